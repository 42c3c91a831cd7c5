/*
 * Publishes one file with a title to the chosen recipients, as a document or as a menu. A single
 * flag, derived from `menuMode`, selects both the wording on screen and the fields sent. The file
 * lives in this component's state, and the check and the sending both read it from there.
 */
import { useState, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import { hasExtension } from '../../core/platform/files';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { useRecipientPicker } from '../../core/recipients';
import { useTextController } from '../../core/ui/TextController';
import { createDocument } from './api';
import { documentFields } from './fields';
import { FileBox, PublishingForm } from './PublishingForm';
import { usePublishing } from './usePublishing';

/** No "jpeg": the service takes exactly these. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'png', 'xls', 'xlsx', 'pdf', 'doc', 'docx'] as const;

/**
 * Publishes one document, or, with `menuMode` 1, the school's menu. `kids` is what the lists hand over; no
 * child is preselected here.
 */
export function AddDocumentScreen({ menuMode }: { kids: Kids[]; menuMode: number }): ReactNode {
  const { tr } = useTr();
  // Any value other than 1 gives the document form.
  const menu = menuMode === 1;
  const name = useTextController();
  const [file, setFile] = useState<PickedLocalFile | null>(null);
  const picker = useRecipientPicker({ zeros: 'drop' });
  const publishing = usePublishing({
    picker,
    // The title comes before the file, so with both missing only the title is reported. A title of
    // blanks counts as missing.
    check: () => {
      if (name.text.trim() === '') return 'title_validation';
      return file === null ? 'select_file_validation' : null;
    },
    // `createDocument` needs a file, so without one this returns null and makes no request. The
    // check above already reports that case.
    send: (common, onProgress) =>
      file === null ? null : createDocument(file, documentFields(name.text, menu, common), onProgress),
  });
  const pick = async () => {
    const picked = await filePicker().pickFile(DOCUMENT_EXTENSIONS);
    // The name is tested against the same list the picker was given. A cancelled or unsuitable
    // pick keeps the file chosen before.
    if (picked && hasExtension(picked.name, DOCUMENT_EXTENSIONS)) setFile(picked);
  };
  return (
    <PublishingForm
      title={tr(menu ? 'add_new_menu' : 'add_new_documents')}
      helpPath="documents_add"
      titleLabel={menu ? 'menu_title' : 'document_title'}
      titleController={name}
      picker={picker}
      publishing={publishing}
      upload
    >
      <div className="publishing-card">
        <h2 className="publishing-card__heading">{tr(menu ? 'menu' : 'document')}</h2>
        <FileBox text={file ? `1 ${tr('files')}` : tr('choose_file')} onTap={() => void pick()} />
      </div>
    </PublishingForm>
  );
}
