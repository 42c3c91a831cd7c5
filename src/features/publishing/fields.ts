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

/**
 * The address a link is published with: an http or https address as typed (trimmed), a bare host with
 * "https://" put in front; null for anything else ("javascript:", "file:", words), which would open something
 * other than a web page.
 */
export function webLink(text: string): string | null {
  const t = text.trim();
  if (t === '' || /\s/.test(t)) return null;
  // "host:8080" is a host with a port, not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i.exec(t)?.[1]?.toLowerCase();
  const withScheme = scheme === undefined ? `https://${t}` : t;
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  try {
    const url = new URL(withScheme);
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      !/^[^.]+(\.[^.]+)+$|^localhost$/i.test(url.hostname)
    ) {
      return null;
    }
  } catch {
    return null;
  }
  return withScheme;
}
