/*
 * Checks publishing forms for photos, videos, audio, documents and links, and answers with a
 * status and a message without storing anything. Each route is a chain of checks joined by `??`: a
 * check returns null to let the next one run, or a text that ends the chain and becomes a 422.
 * Headers come first, then file parts where the route takes them, then text fields and recipients.
 * The order of rules in a route is the order its fields must arrive in, so it differs between
 * routes and must not be tidied up.
 */
import { reply, type StandIn, type StandInReply, type StandInRequest } from '../standin.ts';
import { say, type TextKey } from '../texts.ts';
import { checkHeaders, isKind, readFields, readRecipients, realDate, type FieldRule } from './strict.ts';

const refuse = (message: string): StandInReply => reply(422, { status: '0', message });

/**
 * Exact match, with case: `oneOf('1')` refuses "0" and "".
 */
const oneOf =
  (...values: string[]) =>
  (v: string): boolean =>
    values.includes(v);

const FAVOURITE: FieldRule = { name: 'mark_favourite', valid: oneOf('true', 'false') };
/**
 * "" passes, and "2031-02-30" fails because there is no such day. Unlike the rule for storing
 * notices, this makes no comparison with today.
 */
const SCHEDULE: FieldRule = { name: 'schedule_date', valid: (v) => v === '' || realDate(v) !== null };
const KID_SELECTION: FieldRule = { name: 'kid_selection', valid: isKind };
const webAddress = (v: string): boolean => /^https?:\/\/[^\s/?#]+/i.test(v);

/**
 * Checks the text fields against the expected sequence, then the recipient list after it: names and order as
 * the service takes them, nothing else. The first mismatch, or null.
 */
function checkFields(s: StandIn, req: StandInRequest, rules: readonly FieldRule[]): string | null {
  const read = readFields(req, rules);
  if (typeof read === 'string') return read;
  // The kind is looked up by name because some routes have further fields after it; the list
  // itself starts at `read.rest`, behind the last of them.
  const to = readRecipients(req, s.school, read.single.get('kid_selection') ?? '', read.rest);
  return typeof to === 'string' ? to : null;
}

/** File parts: exactly these field names, each as often as allowed, none empty. */
function checkFiles(
  req: StandInRequest,
  allowed: Record<string, { min: number; max: number }>,
): string | null {
  for (const f of req.files) if (!(f.field in allowed)) return say(req, 'fileUnexpected', { field: f.field });
  for (const [field, { min, max }] of Object.entries(allowed)) {
    // A field allowed 0 times is still listed, so one file under it gives n = 1 > 0 and the "too
    // many" text, not the "unexpected" one.
    const n = req.files.filter((f) => f.field === field).length;
    if (n < min) return say(req, 'fieldRequired', { field });
    if (n > max) return say(req, 'fileTooMany', { field, count: String(max) });
    if (req.files.some((f) => f.field === field && f.size === 0)) return say(req, 'fileEmpty', { field });
  }
  return null;
}

const extension = (name: string): string => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/**
 * With no file under the field nothing is wrong, so an audio link gets past this check.
 */
function checkFileTypes(req: StandInRequest, field: string, types: readonly string[]): string | null {
  const wrong = req.files.some((f) => f.field === field && !types.includes(extension(f.filename)));
  return wrong ? say(req, 'fileType', { field, types: types.join(', ') }) : null;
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
    if (problem) return refuse(problem);
    return publish(req, 'photosPublished');
  });

  s.upload('video/store', (req) => {
    // Read before it has been validated. Any value but "file" allows no file, and one that is
    // neither "file" nor "link" is refused later by its own rule.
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
    if (problem) return refuse(problem);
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
          // Under "file" this is false even for "", so the field must be left out altogether,
          // whereas "video_url" must be sent empty.
          valid: (v) => source === 'link' && v.trim() !== '',
        },
        KID_SELECTION,
      ]);
    if (problem) return refuse(problem);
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
    if (problem) return refuse(problem);
    // The flag may be absent but, if sent, has passed as "1", so this picks between exactly two
    // texts.
    return publish(req, req.field('is_doc_menu') === '1' ? 'menuPublished' : 'documentPublished');
  });

  s.post('link/store', (req) => {
    // No file check here: the form carries text fields alone and is registered with `post`, not
    // `upload`.
    const problem =
      checkHeaders(req) ??
      checkFields(s, req, [
        { name: 'observation', valid: (v) => v.trim() !== '' },
        SCHEDULE,
        FAVOURITE,
        { name: 'url', valid: webAddress },
        KID_SELECTION,
      ]);
    if (problem) return refuse(problem);
    return publish(req, 'linkPublished');
  });
}
