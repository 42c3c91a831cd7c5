import { AppLogs } from '../api/AppLogs';
import { tr, type TrKey } from '../i18n/i18n';
import { hasExtension } from '../platform/files';

/** The server's attachment type texts, kept exactly as the back end spells them. */
export type AttachmentServerType = 'Document' | 'Photo' | 'Video' | 'Audio' | 'Link';

/** The kind of an attachment, independent of the language: the label is translated only when it is shown. */
export type AttachmentKind = 'none' | 'document' | 'photo' | 'video' | 'audio' | 'link';

export interface AttachmentModel {
  readonly kind: AttachmentKind;
  /** Lower case, without the dot; empty when no file is picked. */
  readonly allowedExtensions: readonly string[];
}

const KINDS: ReadonlyArray<{ model: AttachmentModel; label: TrKey; server: AttachmentServerType }> = [
  { model: { kind: 'none', allowedExtensions: [] }, label: 'attachment_type', server: 'Link' },
  {
    model: {
      kind: 'document',
      allowedExtensions: ['jpg', 'jpeg', 'png', 'pdf', 'xlsx', 'xls', 'doc', 'docx'],
    },
    label: 'document',
    server: 'Document',
  },
  {
    model: { kind: 'photo', allowedExtensions: ['jpg', 'jpeg', 'png', 'gif'] },
    label: 'photos',
    server: 'Photo',
  },
  { model: { kind: 'video', allowedExtensions: ['mp4'] }, label: 'videos', server: 'Video' },
  { model: { kind: 'audio', allowedExtensions: ['mp3'] }, label: 'audios', server: 'Audio' },
  { model: { kind: 'link', allowedExtensions: [] }, label: 'links', server: 'Link' },
];

function entry(kind: AttachmentKind) {
  const e = KINDS.find((k) => k.model.kind === kind);
  if (!e) throw new RangeError(`Unknown attachment kind: ${kind}`);
  return e;
}

/** The six kinds the editors offer, in their order (no attachment first). */
export function attachmentModels(): AttachmentModel[] {
  return KINDS.map((k) => k.model);
}

/** The no-attachment kind, the one a form starts with. */
export const NO_ATTACHMENT: AttachmentModel = KINDS[0]?.model ?? { kind: 'none', allowedExtensions: [] };

/** The label shown for a kind, in the current language. */
export function attachmentLabel(attachment: AttachmentModel): string {
  return tr(entry(attachment.kind).label);
}

/**
 * The server's type text for a kind. Decided by the kind, not by its label, so a choice made before a language
 * change still maps to its own type. No attachment is sent as "Link".
 */
export function mapAttachmentType(attachment: AttachmentModel): AttachmentServerType {
  return entry(attachment.kind).server;
}

/** The kind for a server type text (exact, case-sensitive); any other text throws a RangeError. */
export function reverseMapAttachmentModel(type: string): AttachmentModel {
  AppLogs.debugging(`Mapping attachment type: ${type}`);
  // "Link" is the links kind, not the no-attachment one that also maps to it.
  const e = KINDS.find((k) => k.model.kind !== 'none' && k.server === type);
  if (!e) throw new RangeError(`Invalid attachment type: ${type}`);
  return e.model;
}

/** The kinds that carry a picked file; the link kind carries an address and the none kind nothing. */
export function takesFile(kind: AttachmentModel): boolean {
  return kind.allowedExtensions.length > 0;
}

/** Whether a file's name has one of the kind's extensions (case aside). */
export function fileFitsKind(kind: AttachmentModel, fileName: string): boolean {
  return hasExtension(fileName, kind.allowedExtensions);
}
