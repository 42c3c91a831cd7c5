import { useState } from 'react';
import type { TrKey } from '../../core/i18n/i18n';
import type { PickedLocalFile } from '../../core/platform/filePicker';
import { useTextController, type TextController } from '../../core/ui/TextController';
import { webLink } from '../../core/util/webLink';
import type { Source } from './fields';

export interface SourceMedia {
  title: TextController;
  link: TextController;
  source: Source | null;
  setSource: (s: Source) => void;
  file: PickedLocalFile | null;
  setFile: (f: PickedLocalFile) => void;
  /** The file only under "file", never under "link". */
  chosenFile: PickedLocalFile | null;
  /** The web address sent under "link" (a bare host with "https://" in front); "" under "file". */
  linkAddress: () => string;
  /** The editor's own checks, in their order: the first failing key, or null. */
  check: () => TrKey | null;
}

/** The title and the two sources (a file or a link) of the video and audio editors; a switch clears nothing. */
export function useSourceMedia(keys: { noSource: TrKey; noFile: TrKey; noLink: TrKey }): SourceMedia {
  const title = useTextController();
  const link = useTextController();
  const [source, setSource] = useState<Source | null>(null);
  const [file, setFile] = useState<PickedLocalFile | null>(null);
  const check = (): TrKey | null => {
    if (title.text.trim() === '') return 'title_validation';
    if (source === null) return keys.noSource;
    if (source === 'file' && file === null) return keys.noFile;
    // Only a web address is sent: any other scheme would reach the families as something to open.
    if (source === 'link' && webLink(link.text) === null) return keys.noLink;
    return null;
  };
  return {
    title,
    link,
    source,
    setSource,
    file,
    setFile,
    chosenFile: source === 'file' ? file : null,
    linkAddress: () => (source === 'link' ? (webLink(link.text) ?? '') : ''),
    check,
  };
}
