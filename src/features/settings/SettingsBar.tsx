import type { ReactNode } from 'react';
import { AppBar } from '../../core/ui/AppBar';

/** The bar of the pages pushed from the settings: back arrow and centred title. */
export function SettingsBar({ title }: { title: string }): ReactNode {
  return <AppBar title={title} />;
}
