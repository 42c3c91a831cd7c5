import type { ReactElement } from 'react';

function LoginStandIn(): ReactElement {
  return <div role="main" aria-label="login" />;
}

let factory: () => ReactElement = () => <LoginStandIn />;

/** The sign-in screen lives in a feature area; the app root registers it here so core can sign out. */
export function setLoginScreenFactory(make: () => ReactElement): void {
  factory = make;
}

export function loginScreen(): ReactElement {
  return factory();
}
