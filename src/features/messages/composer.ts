import type { TrKey } from '../../core/i18n/i18n';
import { mapAttachmentType, takesFile, type AttachmentModel } from '../../core/models/AttachmentModel';
import { addDays, formatForApi, type CalendarDay } from '../../core/dates';
import { webLink } from '../../core/util/webLink';

/** One of the six days a new message is offered for. */
export interface MessageDates {
  day: CalendarDay;
  /** "yyyy-MM-dd". */
  date: string;
  selected: boolean;
}

/**
 * The given day, chosen, and the five calendar days after it; stepping by calendar day, so a daylight-saving
 * change neither repeats a day nor skips one.
 */
export function messageDates(first: CalendarDay): MessageDates[] {
  return [0, 1, 2, 3, 4, 5].map((n) => {
    const day = addDays(first, n);
    return { day, date: formatForApi(day), selected: n === 0 };
  });
}

export interface Draft {
  text: string;
  link: string;
  kind: AttachmentModel;
  hasFile: boolean;
  dates: readonly MessageDates[];
  /** The recipients; an edit has none of its own. */
  ids: readonly string[];
  isEdit: boolean;
}

export type DraftProblem = Extract<
  TrKey,
  | 'message_validation'
  | 'select_file_validation'
  | 'link_url_validation'
  | 'message_dates_validation'
  | 'receivers_validation'
>;

/** The first failing check, in the order the teacher is told; the recipients are checked last. */
export function draftProblem(d: Draft): DraftProblem | null {
  if (d.text.trim() === '') return 'message_validation';
  if (!d.hasFile && takesFile(d.kind)) return 'select_file_validation';
  // Only a web address goes to the families: javascript:, data:, file: and the like are refused.
  if (d.kind.kind === 'link' && webLink(d.link) === null) return 'link_url_validation';
  if (!d.dates.some((x) => x.selected)) return 'message_dates_validation';
  // A message to nobody is not sent.
  if (!d.isEdit && d.ids.length === 0) return 'receivers_validation';
  return null;
}

/**
 * The store request's text fields, in order: the recipients (children with "for_teacher" and "for_parent" once,
 * after the first), the link as a web address or "", the text as title, the kind, the text as content, then the
 * six days.
 */
export function storeFields(d: Omit<Draft, 'hasFile' | 'isEdit'> & { isUser: boolean }): [string, string][] {
  const fields: [string, string][] = [];
  d.ids.forEach((id, i) => {
    if (d.isUser) {
      fields.push([`user_ids[${i}]`, id]);
      return;
    }
    fields.push([`kid_ids[${i}]`, id]);
    if (i === 0) fields.push(['for_teacher', '1'], ['for_parent', '1']);
  });
  const text = d.text.trim();
  fields.push(
    // Sent for every kind; never anything but a web address.
    ['url', webLink(d.link) ?? ''],
    ['title', text],
    ['attachmentType', mapAttachmentType(d.kind)],
    ['content', text],
  );
  d.dates.forEach((x, i) => {
    fields.push([`dates[${i}][date]`, x.date], [`dates[${i}][status]`, x.selected ? 'true' : 'false']);
  });
  return fields;
}

/** The update request's fields; "group_message" only for a message that belongs to a group of messages. */
export function updateFields(p: {
  isUser: boolean;
  messageId: number | null;
  text: string;
  messageGroupId: number | null;
  changeForAll: boolean;
}): [string, string][] {
  const fields: [string, string][] = [];
  if (!p.isUser) fields.push(['for_teacher', '1'], ['for_parent', '1']);
  fields.push(['message_id', String(p.messageId ?? '')], ['content', p.text.trim()]);
  if ((p.messageGroupId ?? 0) !== 0)
    fields.push(['group_message', p.changeForAll ? 'change_for_all' : 'change_for_one']);
  return fields;
}
