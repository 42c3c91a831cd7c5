import { classes, groups } from '../fixtures/school.ts';
import { reply, type StandIn, type StandInReply, type StandInRequest } from '../standin.ts';
import { LANGUAGES, say, type TextKey } from '../texts.ts';

/** The reason a request is refused: a text of the table and what it names. */
type Problem = [TextKey, Record<string, string>];

const refuse = (req: StandInRequest, [key, vars]: Problem): StandInReply =>
  reply(422, { status: '0', message: say(req, key, vars) });

/** One expected text field: its name, whether it may be left out, and the values it takes. */
interface FieldRule {
  name: string;
  optional?: boolean;
  valid?: (value: string) => boolean;
}

const KINDS = ['class', 'group', 'kid'] as const;
type Kind = (typeof KINDS)[number];
const isKind = (v: string): v is Kind => (KINDS as readonly string[]).includes(v);

interface List {
  prefix: string;
  kind: Kind;
  known: (s: StandIn) => number[];
}

const LISTS: readonly List[] = [
  { prefix: 'class_list', kind: 'class', known: () => classes.map((c) => c.id) },
  { prefix: 'group_list', kind: 'group', known: () => groups.map((g) => g.id) },
  { prefix: 'kids_list', kind: 'kid', known: (s) => s.school.kids.map((k) => k.id) },
];

const oneOf =
  (...values: string[]) =>
  (v: string): boolean =>
    values.includes(v);

function isDay(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return (
    d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
  );
}

const FAVOURITE: FieldRule = { name: 'mark_favourite', valid: oneOf('true', 'false') };
const SCHEDULE: FieldRule = { name: 'schedule_date', valid: (v) => v === '' || isDay(v) };
const KID_SELECTION: FieldRule = { name: 'kid_selection', valid: isKind };
const webAddress = (v: string): boolean => /^https?:\/\/[^\s/?#]+/i.test(v);

/**
 * Checks the text fields against the expected sequence, then the recipient lists after it: names and order as
 * the service takes them, nothing else, and the ids of the chosen kind known and at least one. The first
 * mismatch, or null.
 */
function checkFields(s: StandIn, req: StandInRequest, rules: readonly FieldRule[]): Problem | null {
  const fields = req.fields;
  let at = 0;
  for (const rule of rules) {
    const here = fields[at];
    if (here?.[0] !== rule.name) {
      if (rule.optional) continue;
      return ['fieldRequired', { field: rule.name }];
    }
    if (rule.valid && !rule.valid(here[1])) return ['fieldInvalid', { field: rule.name }];
    at++;
  }
  let listAt = 0;
  let lastIndex = -1;
  const ticked = new Map<Kind, number[]>();
  for (const [name, value] of fields.slice(at)) {
    const m = /^([a-z_]+)\[(\d+)\]$/.exec(name);
    const list = m ? LISTS.findIndex((l) => l.prefix === m[1]) : -1;
    const rule = LISTS[list];
    if (!m || !rule) return ['fieldUnexpected', { field: name }];
    if (list < listAt) return ['fieldOutOfOrder', { field: name }];
    if (list > listAt) lastIndex = -1;
    listAt = list;
    const index = Number(m[2]);
    if (String(index) !== m[2] || index <= lastIndex) return ['fieldOutOfOrder', { field: name }];
    lastIndex = index;
    if (!/^[1-9]\d*$/.test(value) || !rule.known(s).includes(Number(value))) {
      return ['fieldInvalid', { field: name }];
    }
    ticked.set(rule.kind, [...(ticked.get(rule.kind) ?? []), Number(value)]);
  }
  const kind = req.field('kid_selection') ?? '';
  if (isKind(kind) && (ticked.get(kind) ?? []).length === 0) {
    return ['fieldRequired', { field: LISTS.find((l) => l.kind === kind)?.prefix ?? kind }];
  }
  return null;
}

/** File parts: exactly these field names, each as often as allowed, none empty. */
function checkFiles(
  req: StandInRequest,
  allowed: Record<string, { min: number; max: number }>,
): Problem | null {
  for (const f of req.files) if (!(f.field in allowed)) return ['fileUnexpected', { field: f.field }];
  for (const [field, { min, max }] of Object.entries(allowed)) {
    const n = req.files.filter((f) => f.field === field).length;
    if (n < min) return ['fieldRequired', { field }];
    if (n > max) return ['fileTooMany', { field, count: String(max) }];
    if (req.files.some((f) => f.field === field && f.size === 0)) return ['fileEmpty', { field }];
  }
  return null;
}

const extension = (name: string): string => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

function checkFileTypes(req: StandInRequest, field: string, types: readonly string[]): Problem | null {
  const wrong = req.files.some((f) => f.field === field && !types.includes(extension(f.filename)));
  return wrong ? ['fileType', { field, types: types.join(', ') }] : null;
}

function checkHeaders(req: StandInRequest): Problem | null {
  if (req.headers.accept !== 'application/json') {
    return ['headerExpected', { header: 'Accept', value: 'application/json' }];
  }
  if (!(LANGUAGES as readonly string[]).includes(req.headers['x-app-locale'] ?? '')) {
    return ['headerExpected', { header: 'X-App-Locale', value: LANGUAGES.join(', ') }];
  }
  return null;
}

/** Publishing photos, videos, audio, documents and menus, and links: checked strictly, answered as the app reads them. */
export default function register(s: StandIn): void {
  const publish = (req: StandInRequest, key: TextKey) => ({ status: '1', message: say(req, key) });

  s.upload('photo/store', (req) => {
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { 'selected_photos[]': { min: 1, max: 25 } }) ??
      checkFields(s, req, [
        { name: 'title', optional: true, valid: (v) => v.trim() !== '' },
        KID_SELECTION,
        FAVOURITE,
        SCHEDULE,
      ]);
    if (problem) return refuse(req, problem);
    return publish(req, 'photosPublished');
  });

  s.upload('video/store', (req) => {
    const source = req.field('video_selection');
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { video_file: source === 'file' ? { min: 1, max: 1 } : { min: 0, max: 0 } }) ??
      checkFields(s, req, [
        { name: 'title', valid: (v) => v.trim() !== '' },
        { name: 'video_selection', valid: oneOf('file', 'link') },
        FAVOURITE,
        // Only the chosen source's input: a link under "link", nothing under "file".
        { name: 'video_url', valid: (v) => (source === 'link' ? v.trim() !== '' : v === '') },
        SCHEDULE,
        KID_SELECTION,
      ]);
    if (problem) return refuse(req, problem);
    return publish(req, 'videoPublished');
  });

  s.upload('music/store', (req) => {
    const source = req.field('music_selection');
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { music_file: source === 'file' ? { min: 1, max: 1 } : { min: 0, max: 0 } }) ??
      checkFileTypes(req, 'music_file', ['mp3']) ??
      checkFields(s, req, [
        { name: 'observation', valid: (v) => v.trim() !== '' },
        FAVOURITE,
        { name: 'music_selection', valid: oneOf('file', 'link') },
        SCHEDULE,
        {
          name: 'music_url',
          optional: source !== 'link',
          valid: (v) => source === 'link' && v.trim() !== '',
        },
        KID_SELECTION,
      ]);
    if (problem) return refuse(req, problem);
    return publish(req, 'audioPublished');
  });

  s.upload('document/create', (req) => {
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { doc_file: { min: 1, max: 1 } }) ??
      checkFileTypes(req, 'doc_file', ['jpg', 'png', 'xls', 'xlsx', 'pdf', 'doc', 'docx']) ??
      checkFields(s, req, [
        { name: 'name', valid: (v) => v.trim() !== '' },
        { name: 'show_teacher', valid: oneOf('1') },
        FAVOURITE,
        { name: 'is_doc_menu', optional: true, valid: oneOf('1') },
        SCHEDULE,
        KID_SELECTION,
      ]);
    if (problem) return refuse(req, problem);
    return publish(req, req.field('is_doc_menu') === '1' ? 'menuPublished' : 'documentPublished');
  });

  s.post('link/store', (req) => {
    const problem =
      checkHeaders(req) ??
      checkFields(s, req, [
        { name: 'observation', valid: (v) => v.trim() !== '' },
        SCHEDULE,
        FAVOURITE,
        { name: 'url', valid: webAddress },
        KID_SELECTION,
      ]);
    if (problem) return refuse(req, problem);
    return publish(req, 'linkPublished');
  });
}
