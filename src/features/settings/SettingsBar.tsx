import type { ReactNode } from 'react';
import { BackBar } from '../../core/ui/BackBar';

/** The white bar of the pages pushed from the settings: back arrow and centred title. */
export function SettingsBar({ title }: { title: string }): ReactNode {
  return <BackBar title={title} centred end={<span style={{ width: 48 }} />} />;
}
