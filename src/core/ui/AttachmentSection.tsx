import { caretDown } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import {
  attachmentLabel,
  attachmentModels,
  fileFitsKind,
  NO_ATTACHMENT,
  takesFile,
  type AttachmentModel,
} from '../models/AttachmentModel';
import { filePicker, type PickedLocalFile } from '../platform/filePicker';
import type { LocalFile } from '../platform/files';
import { Utility } from '../util/Utility';
import { AppIcon } from './AppIcon';
import { AppTextFormField } from './AppTextFormField';
import { showChoiceDialog } from './showChoiceDialog';
import { useTextController, type TextController } from './TextController';
import './attachment.css';
import './controls.css';

/** A picked file as the upload takes it; the browser has no path, so the name stands in for it. */
export function toUpload(f: PickedLocalFile): LocalFile {
  return { path: f.path ?? f.name, mimeType: f.mimeType, blob: f.blob };
}

/** A form's one attachment: its kind, the file a file kind carries, and the address the link kind carries. */
export interface Attachment {
  kind: AttachmentModel;
  /** Only ever a file of the chosen kind. */
  file: LocalFile | null;
  link: TextController;
  /** Opens the kind dialog. Another kind drops the file picked under the old one; "close" drops it too. */
  chooseKind: () => Promise<void>;
  /** Opens the file picker for the kind's extensions; a file of another extension is refused. */
  chooseFile: () => Promise<void>;
  /** Puts in the file an edited item already has. */
  setFile: (file: LocalFile | null) => void;
}

/** The attachment state of a form; an edited item starts with its own kind and address. */
export function useAttachment(initial?: { kind: AttachmentModel; link: string }): Attachment {
  const { tr } = useTr();
  const [kind, setKind] = useState<AttachmentModel>(initial?.kind ?? NO_ATTACHMENT);
  const [file, setFile] = useState<LocalFile | null>(null);
  const link = useTextController(initial?.link ?? '');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const chooseKind = useCallback(async () => {
    const picked = await showChoiceDialog({
      label: tr('attachment_type'),
      choices: attachmentModels(),
      keyOf: (m) => m.kind,
      nameOf: attachmentLabel,
      action: { label: tr('close'), value: 'close' as const },
    });
    if (!alive.current) return;
    if (picked === 'close') setFile(null);
    else if (picked && picked.kind !== kind.kind) {
      // A file picked for one kind is never sent under another.
      setKind(picked);
      setFile(null);
    }
  }, [kind, tr]);

  const chooseFile = useCallback(async () => {
    const f = await filePicker().pickFile(kind.allowedExtensions);
    if (!f || !alive.current) return;
    if (!fileFitsKind(kind, f.name)) {
      Utility.showToast(`${tr('allowed_file_types')} ${kind.allowedExtensions.join(', ')}`);
      return;
    }
    setFile(toUpload(f));
  }, [kind, tr]);

  return { kind, file, link, chooseKind, chooseFile, setFile };
}

/**
 * The attachment part of a form: the kind box, then the file box for a file kind (with the extensions it
 * takes until a file is picked) or the address field for the link kind.
 */
export function AttachmentSection({ attachment }: { attachment: Attachment }): ReactNode {
  const { tr } = useTr();
  const { kind, file } = attachment;
  return (
    <>
      <section className="qor-attachment">
        <h3>{tr('attachment')}</h3>
        <button
          type="button"
          className="qor-select-box"
          aria-label={tr('attachment_type')}
          onClick={() => void attachment.chooseKind()}
        >
          <span>{attachmentLabel(kind)}</span>
          <AppIcon icon={caretDown} size={16} />
        </button>
      </section>
      {takesFile(kind) && (
        <section className="qor-attachment">
          <h3>{tr('attachment')}</h3>
          <button type="button" className="qor-select-box" onClick={() => void attachment.chooseFile()}>
            {file ? `1 ${tr('files')} ${tr('attached')}` : tr('choose_file')}
          </button>
          {!file && (
            <p className="qor-attachment__hint">{`${tr('allowed_file_types')} ${kind.allowedExtensions.join(', ')}`}</p>
          )}
        </section>
      )}
      {kind.kind === 'link' && (
        <AppTextFormField
          controller={attachment.link}
          labelText={tr('link_url')}
          textInputAction="done"
          keyboardType="url"
          noCapitalization
        />
      )}
    </>
  );
}
