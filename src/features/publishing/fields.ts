import type { RecipientFields } from '../../core/recipients';

/** Form fields in the order they are sent. */
export type Fields = Array<[string, string]>;

/** What every editor sends besides its media: the favourite tick, the day (or "") and the recipients. */
export interface Common {
  markFavourite: boolean;
  /** "" to publish now, else the day as "yyyy-MM-dd". */
  scheduleDate: string;
  recipients: RecipientFields;
}

export type Source = 'file' | 'link';

const favourite = (c: Common): [string, string] => ['mark_favourite', c.markFavourite ? 'true' : 'false'];
const schedule = (c: Common): [string, string] => ['schedule_date', c.scheduleDate];
const kidSelection = (c: Common): [string, string] => ['kid_selection', c.recipients.kidSelection];

export function photoFields(title: string, c: Common): Fields {
  const t = title.trim();
  return [
    ...(t === '' ? [] : [['title', t] as [string, string]]),
    kidSelection(c),
    favourite(c),
    schedule(c),
    ...c.recipients.lists,
  ];
}

/** Only the chosen source's input goes: under "file" the address field is sent empty. */
export function videoFields(title: string, source: Source, link: string, c: Common): Fields {
  return [
    ['title', title.trim()],
    ['video_selection', source],
    favourite(c),
    ['video_url', source === 'link' ? link.trim() : ''],
    schedule(c),
    kidSelection(c),
    ...c.recipients.lists,
  ];
}

/** Only the chosen source's input goes: the address only under "link". */
export function musicFields(title: string, source: Source, link: string, c: Common): Fields {
  const url = source === 'link' ? link.trim() : '';
  return [
    ['observation', title.trim()],
    favourite(c),
    ['music_selection', source],
    schedule(c),
    ...(url === '' ? [] : [['music_url', url] as [string, string]]),
    kidSelection(c),
    ...c.recipients.lists,
  ];
}

/** The name goes as typed; a menu is marked with "is_doc_menu", a document carries no such field. */
export function documentFields(name: string, menuMode: boolean, c: Common): Fields {
  return [
    ['name', name],
    ['show_teacher', '1'],
    favourite(c),
    ...(menuMode ? [['is_doc_menu', '1'] as [string, string]] : []),
    schedule(c),
    kidSelection(c),
    ...c.recipients.lists,
  ];
}

export function linkFields(title: string, url: string, c: Common): Fields {
  return [
    ['observation', title.trim()],
    schedule(c),
    favourite(c),
    ['url', url],
    kidSelection(c),
    ...c.recipients.lists,
  ];
}
