/*
 * Shows one translated text, picked by its key, as a white paragraph without margins, in an
 * optional weight.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTr, type TrKey } from '../i18n/i18n';

export function DownloadedFilesPath({
  textKey,
  fontWeight,
}: {
  textKey: TrKey;
  fontWeight?: CSSProperties['fontWeight'];
}): ReactNode {
  const { tr } = useTr();
  return <p style={{ color: '#fff', fontSize: 16, fontWeight, margin: 0 }}>{tr(textKey)}</p>;
}
