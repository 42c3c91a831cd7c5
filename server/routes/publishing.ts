import { classes, groups, school } from '../fixtures/school.ts';
import { reply, type StandIn, type StandInReply, type StandInRequest } from '../standin.ts';

type Texts = { en: string; es: string; ca: string };

function say(req: StandInRequest, texts: Texts): string {
  const lang = (req.headers['x-app-locale'] ?? 'en').slice(0, 2);
  return lang === 'es' || lang === 'ca' ? texts[lang] : texts.en;
}

const refuse = (message: string): StandInReply => reply(422, { status: '0', message });

/** One expected text field: its name, whether it may be left out, and the values it takes. */
interface FieldRule {
  name: string;
  optional?: boolean;
  valid?: (value: string) => boolean;
}

const KINDS = ['class', 'group', 'kid'] as const;
type Kind = (typeof KINDS)[number];
const isKind = (v: string): v is Kind => (KINDS as readonly string[]).includes(v);

const LISTS: ReadonlyArray<{ prefix: string; kind: Kind; known: () => number[] }> = [
  { prefix: 'class_list', kind: 'class', known: () => classes.map((c) => c.id) },
  { prefix: 'group_list', kind: 'group', known: () => groups.map((g) => g.id) },
  { prefix: 'kids_list', kind: 'kid', known: () => school.kids.map((k) => k.id) },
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
 * the service takes them, nothing else, and the ids of the chosen kind known and at least one. The reason of the
 * first mismatch, or null.
 */
function checkFields(req: StandInRequest, rules: readonly FieldRule[]): string | null {
  const fields = req.fields;
  let at = 0;
  for (const rule of rules) {
    const here = fields[at];
    if (here?.[0] !== rule.name) {
      if (rule.optional) continue;
      return `The ${rule.name} field is required.`;
    }
    if (rule.valid && !rule.valid(here[1])) return `The ${rule.name} is invalid.`;
    at++;
  }
  let listAt = 0;
  let lastIndex = -1;
  const ticked = new Map<Kind, number[]>();
  for (const [name, value] of fields.slice(at)) {
    const m = /^([a-z_]+)\[(\d+)\]$/.exec(name);
    const list = m ? LISTS.findIndex((l) => l.prefix === m[1]) : -1;
    if (!m || list < 0) return `Unexpected field ${name}.`;
    if (list < listAt) return `${name} comes after a later list.`;
    if (list > listAt) lastIndex = -1;
    listAt = list;
    const index = Number(m[2]);
    if (String(index) !== m[2] || index <= lastIndex) return `${name}: indices must rise.`;
    lastIndex = index;
    const { kind, known } = LISTS[list] ?? { kind: 'class', known: () => [] };
    if (!/^[1-9]\d*$/.test(value) || !known().includes(Number(value))) return `The ${name} is invalid.`;
    ticked.set(kind, [...(ticked.get(kind) ?? []), Number(value)]);
  }
  const kind = req.field('kid_selection') ?? '';
  if (isKind(kind) && (ticked.get(kind) ?? []).length === 0) {
    return `The ${LISTS.find((l) => l.kind === kind)?.prefix ?? kind} field is required.`;
  }
  return null;
}

/** File parts: exactly these field names, each as often as allowed. */
function checkFiles(
  req: StandInRequest,
  allowed: Record<string, { min: number; max: number }>,
): string | null {
  for (const f of req.files) if (!(f.field in allowed)) return `Unexpected file ${f.field}.`;
  for (const [field, { min, max }] of Object.entries(allowed)) {
    const n = req.files.filter((f) => f.field === field).length;
    if (n < min) return `The ${field} field is required.`;
    if (n > max) return `Only ${max} ${field} allowed.`;
    if (req.files.some((f) => f.field === field && f.size === 0)) return `The ${field} is empty.`;
  }
  return null;
}

function checkHeaders(req: StandInRequest): string | null {
  if (req.headers.accept !== 'application/json') return 'Accept must be application/json.';
  if (!/^(es|en|ca|pt|eu|gl)$/.test(req.headers['x-app-locale'] ?? '')) return 'X-App-Locale is missing.';
  return null;
}

const extension = (name: string): string => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** Publishing photos, videos, audio, documents and menus, and links: checked strictly, answered as the app reads them. */
export default function register(s: StandIn): void {
  const publish = (req: StandInRequest, texts: Texts) => ({ status: '1', message: say(req, texts) });

  s.upload('photo/store', (req) => {
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { 'selected_photos[]': { min: 1, max: 25 } }) ??
      checkFields(req, [
        { name: 'title', optional: true, valid: (v) => v.trim() !== '' },
        KID_SELECTION,
        FAVOURITE,
        SCHEDULE,
      ]);
    if (problem) return refuse(problem);
    return publish(req, { en: 'Photos published.', es: 'Fotos publicadas.', ca: 'Fotos publicades.' });
  });

  s.upload('video/store', (req) => {
    const source = req.field('video_selection');
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { video_file: source === 'file' ? { min: 1, max: 1 } : { min: 0, max: 0 } }) ??
      checkFields(req, [
        { name: 'title', valid: (v) => v.trim() !== '' },
        { name: 'video_selection', valid: oneOf('file', 'link') },
        FAVOURITE,
        // Only the chosen source's input: a link under "link", nothing under "file".
        { name: 'video_url', valid: (v) => (source === 'link' ? v.trim() !== '' : v === '') },
        SCHEDULE,
        KID_SELECTION,
      ]);
    if (problem) return refuse(problem);
    return publish(req, { en: 'Video published.', es: 'Vídeo publicado.', ca: 'Vídeo publicat.' });
  });

  s.upload('music/store', (req) => {
    const source = req.field('music_selection');
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { music_file: source === 'file' ? { min: 1, max: 1 } : { min: 0, max: 0 } }) ??
      (req.files.some((f) => extension(f.filename) !== 'mp3') ? 'The music file must be an mp3.' : null) ??
      checkFields(req, [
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
    if (problem) return refuse(problem);
    return publish(req, { en: 'Audio published.', es: 'Audio publicado.', ca: 'Àudio publicat.' });
  });

  s.upload('document/create', (req) => {
    const problem =
      checkHeaders(req) ??
      checkFiles(req, { doc_file: { min: 1, max: 1 } }) ??
      (req.files.some(
        (f) => !['jpg', 'png', 'xls', 'xlsx', 'pdf', 'doc', 'docx'].includes(extension(f.filename)),
      )
        ? 'The doc file type is not allowed.'
        : null) ??
      checkFields(req, [
        { name: 'name', valid: (v) => v.trim() !== '' },
        { name: 'show_teacher', valid: oneOf('1') },
        FAVOURITE,
        { name: 'is_doc_menu', optional: true, valid: oneOf('1') },
        SCHEDULE,
        KID_SELECTION,
      ]);
    if (problem) return refuse(problem);
    const menu = req.field('is_doc_menu') === '1';
    return publish(
      req,
      menu
        ? { en: 'Menu published.', es: 'Menú publicado.', ca: 'Menú publicat.' }
        : { en: 'Document published.', es: 'Documento publicado.', ca: 'Document publicat.' },
    );
  });

  s.post('link/store', (req) => {
    const problem =
      checkHeaders(req) ??
      checkFields(req, [
        { name: 'observation', valid: (v) => v.trim() !== '' },
        SCHEDULE,
        FAVOURITE,
        { name: 'url', valid: webAddress },
        KID_SELECTION,
      ]);
    if (problem) return refuse(problem);
    return publish(req, { en: 'Link published.', es: 'Enlace publicado.', ca: 'Enllaç publicat.' });
  });
}
