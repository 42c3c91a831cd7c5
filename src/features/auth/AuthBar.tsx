import type { ReactNode } from 'react';
import { BackBar } from '../../core/ui/BackBar';

/** The white bar of the password screens: centred title, a back arrow only when there is a page to go back to. */
export function AuthBar({ title }: { title: string }): ReactNode {
  return <BackBar title={title} centred backOnlyWhenCanPop />;
}
