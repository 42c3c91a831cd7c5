import type { ReactElement } from 'react';

export interface LoginScreenOptions {
  /** The server ended the session (HTTP 401): the sign-in screen says so once. */
  sessionEnded?: boolean;
}

function LoginStandIn(): ReactElement {
  return <div role="main" aria-label="login" />;
}

let factory: (options: LoginScreenOptions) => ReactElement = () => <LoginStandIn />;

/** The sign-in screen lives in a feature area; the app root registers it here so core can sign out. */
export function setLoginScreenFactory(make: (options: LoginScreenOptions) => ReactElement): void {
  factory = make;
}

export function loginScreen(options: LoginScreenOptions = {}): ReactElement {
  return factory(options);
}
