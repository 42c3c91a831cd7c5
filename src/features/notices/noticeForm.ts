import type { TrKey } from '../../core/i18n/i18n';
import {
  fileFitsKind,
  mapAttachmentType,
  NO_ATTACHMENT,
  reverseMapAttachmentModel,
  takesFile,
  type AttachmentModel,
} from '../../core/models/AttachmentModel';
import { fileName, type LocalFile } from '../../core/platform/files';
import { prefillChoice, type RecipientChoice, type RecipientFields } from '../../core/recipients';
import { isHTMLEmpty } from '../../core/util/StringExtensions';
import { webLink } from '../../core/util/webLink';
import type { Fields } from './api';
import type { NoticesModel } from './models/NoticesResponse';

/** What a notice editor holds besides its recipients. */
export interface NoticeDraft {
  /** Title and text as the rich-text editors write them, HTML. */
  title: string;
  text: string;
  kind: AttachmentModel;
  /** The picked (or, when editing, fetched) file; only a file kind holds one. */
  file: LocalFile | null;
  link: string;
}

/** A rich text with nothing to read: empty, or only markup, non-breaking spaces and blanks. */
export function isBlankRichText(html: string): boolean {
  const t = html.trim();
  return t === '' || isHTMLEmpty(t);
}

/** The editors' own checks, in their order, before the recipients'; the first failing key, or null. */
export function noticeCheck(d: NoticeDraft): TrKey | null {
  if (isBlankRichText(d.title)) return 'title_validation';
  if (isBlankRichText(d.text)) return 'text_validation';
  if (takesFile(d.kind) && (d.file === null || !fileFitsKind(d.kind, fileName(d.file.path))))
    return 'select_file_validation';
  if (d.kind.kind === 'link' && webLink(d.link) === null) return 'link_url_validation';
  return null;
}

/** The address sent: a link notice's web address, "" for every other kind. */
function urlOf(d: NoticeDraft): string {
  return d.kind.kind === 'link' ? (webLink(d.link) ?? '') : '';
}

function recipientFields(r: RecipientFields): Fields {
  return [['kid_selection', r.kidSelection], ...r.lists];
}

/** The fields of a new notice; `scheduleDate` is "" to publish now. */
export function addNoticeFields(
  d: NoticeDraft,
  o: {
    markFavourite: boolean;
    scheduleDate: string;
    recipients: RecipientFields;
  },
): Fields {
  return [
    ['title', d.title.trim()],
    ['text', d.text.trim()],
    ['url', urlOf(d)],
    ['mark_favourite', o.markFavourite ? 'true' : 'false'],
    ['schedule_date', o.scheduleDate],
    ['attachmentType', mapAttachmentType(d.kind)],
    ['show_teacher', '1'],
    ...recipientFields(o.recipients),
  ];
}

/** The fields of an edited notice; `hiddenAttachment` is the attachment the notice had. */
export function updateNoticeFields(
  d: NoticeDraft,
  hiddenAttachment: string,
  recipients: RecipientFields,
): Fields {
  return [
    ['title', d.title.trim()],
    ['text', d.text.trim()],
    ['hidden_attachment', hiddenAttachment],
    ['url', urlOf(d)],
    ['attachmentType', mapAttachmentType(d.kind)],
    ['show_teacher', '1'],
    ...recipientFields(recipients),
  ];
}

/**
 * The kind a notice opens with. A notice published without attachment comes back as a "Link" without an
 * address and opens as none; a missing or unknown type opens as none too.
 */
export function noticeKind(notice: Pick<NoticesModel, 'type' | 'attachment'>): AttachmentModel {
  if (notice.type === 'Link' && (notice.attachment ?? '').trim() === '') return NO_ATTACHMENT;
  try {
    return reverseMapAttachmentModel(notice.type ?? '');
  } catch {
    return NO_ATTACHMENT;
  }
}

/** The recipients a notice opens with: its own "kid_selection", else its groups, classes or children. */
export function noticeRecipients(notice: NoticesModel): RecipientChoice {
  return prefillChoice(notice, ['group', 'class', 'kid'], 'class');
}
