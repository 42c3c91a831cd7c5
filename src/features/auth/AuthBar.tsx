import type { ReactNode } from 'react';
import { AppBar } from '../../core/ui/AppBar';

/** The bar of the password screens: a back arrow only when there is a page to go back to. */
export function AuthBar({ title }: { title: string }): ReactNode {
  return <AppBar title={title} back="whenCanPop" />;
}
