/** What replaces a secret in the log. */
export const MASK = '***';

const SECRET_NAMES: ReadonlySet<string> = new Set(['authorization', 'firebase_id']);
const SECRET_PARTS = /token|password|secret/i;
// A text in which no key can be secret is logged as it is, without parsing it again.
const MAY_HOLD_SECRET = new RegExp([SECRET_PARTS.source, ...SECRET_NAMES, 'bearer'].join('|'), 'i');

/** Header, field and reply keys whose values never reach the log. */
export function isSecretKey(key: string): boolean {
  return SECRET_NAMES.has(key.toLowerCase()) || SECRET_PARTS.test(key);
}

// Text that does not parse (a reply cut short, JSON followed by a server notice, an HTML page echoing the
// request) is masked by pattern: the value after a secret-named key, quoted or bare, also when the quotes are
// escaped because the JSON sits inside another text, and whatever follows "Bearer".
const SECRET_KEY = String.raw`[\w.-]*(?:${[SECRET_PARTS.source, ...SECRET_NAMES].join('|')})[\w.-]*`;
const QUOTED_PAIR = new RegExp(
  String.raw`("${SECRET_KEY}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|(?!null\b)[^\s,}\]"]+)`,
  'gi',
);
const ESCAPED_PAIR = new RegExp(
  String.raw`(\\"${SECRET_KEY}\\"\s*:\s*)(?:\\"(?:(?!\\")[\s\S])*(?:\\")?|(?!null\b)[^\s,}\]"\\]+)`,
  'gi',
);
const BEARER = /(bearer\s+)[\w\-.~+/]+=*/gi;

/** `text` with every secret-looking value masked, whether or not it parses as JSON. */
export function maskText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return text
    .replace(QUOTED_PAIR, `$1"${MASK}"`)
    .replace(ESCAPED_PAIR, `$1\\"${MASK}\\"`)
    .replace(BEARER, `$1${MASK}`);
}

/** A copy of `value` with every secret value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== null ? MASK : maskSecrets(v);
    return out;
  }
  return typeof value === 'string' ? maskText(value) : value;
}

/** The log text of a value: JSON with every secret masked, also inside a text that holds JSON. */
function toText(value: unknown): string {
  if (typeof value === 'string') {
    if (!MAY_HOLD_SECRET.test(value)) return value;
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
    } catch {
      // not JSON: masked by pattern below
    }
    return maskText(value);
  }
  if (value instanceof Error) return maskText(value.message);
  if (typeof value === 'object' && value !== null) return JSON.stringify(maskSecrets(value));
  return String(value);
}

/**
 * The log line of a reply: its status code and body. A JSON body that cannot hold a secret goes in as it came,
 * so that a large reply is not parsed and written out again just for the log.
 */
export function replyLine(statusCode: number, body: string): string {
  const trimmed = body.trimStart();
  if (!MAY_HOLD_SECRET.test(body) && (trimmed.startsWith('{') || trimmed.startsWith('['))) {
    return `{"statusCode":${statusCode},"responseData":${body}}`;
  }
  let data: unknown = body;
  try {
    data = JSON.parse(body);
  } catch {
    // not JSON: logged as text
  }
  return JSON.stringify(maskSecrets({ statusCode, responseData: data }));
}

/**
 * Runs `work` when the page is idle; `work` is told how long it may go on, and whether it comes late (the page was
 * never idle long enough before the timeout).
 */
export type IdleScheduler = (work: (timeLeft: () => number, late?: boolean) => void) => void;

const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((d) => work(() => d.timeRemaining(), d.didTimeout), { timeout: 2000 });
  } else {
    setTimeout(() => work(() => 8), 50);
  }
};

// The Android log cuts lines of about 4 KB, so longer texts go in pieces of this many characters.
const PIECE = 4000;

/**
 * The developer log. Every value is masked before it is written. Writing happens at idle time, a piece at a
 * time, so that logging a day's large reply never holds up the drawing of the screen it is for.
 */
export class AppLogs {
  static write: (line: string) => void = (line) => console.debug(line);
  static schedule: IdleScheduler = whenIdle;

  private static queue: Array<unknown> = [];
  private static pieces: string[] = [];
  private static pending = false;
  // The dearest step (a piece written, a text built) of the last idle slot, in ms.
  private static stepCost = 0;

  /** Logs `value`; a function is called at writing time, so that costly texts are built off the busy path. */
  static debugging(value: unknown): void {
    AppLogs.queue.push(value);
    if (AppLogs.pending) return;
    AppLogs.pending = true;
    AppLogs.schedule((timeLeft, late) => AppLogs.drain(timeLeft, late));
  }

  /** Writes everything still waiting, at once. */
  static flush(): void {
    AppLogs.drain(() => Infinity);
  }

  /**
   * Writes while the idle slot has time for a step as dear as the dearest of the last slot: a piece of a large reply
   * costs some ms on a slow phone, and one begun near the slot's end holds up the next frame (while the grid
   * scrolls right after a refresh, every frame). A slot that comes late takes one step regardless, so the log
   * always moves on.
   */
  private static drain(timeLeft: () => number, late = false): void {
    AppLogs.pending = false;
    let bounded = true;
    let dearest = 0;
    let steps = 0;
    while (AppLogs.pieces.length > 0 || AppLogs.queue.length > 0) {
      const left = timeLeft();
      // A slot without end (a flush) says nothing of what fits in an idle one.
      if (steps === 0) bounded = Number.isFinite(left);
      if (!(late && steps === 0) && left <= Math.max(1, AppLogs.stepCost, dearest)) break;
      const started = performance.now();
      AppLogs.step();
      steps++;
      dearest = Math.max(dearest, performance.now() - started);
    }
    if (steps > 0 && bounded) AppLogs.stepCost = dearest;
    if (AppLogs.pieces.length > 0 || AppLogs.queue.length > 0) {
      AppLogs.pending = true;
      AppLogs.schedule((t, l) => AppLogs.drain(t, l));
    }
  }

  /** Writes a piece, or turns the next value into pieces. */
  private static step(): void {
    const piece = AppLogs.pieces.shift();
    if (piece !== undefined) {
      AppLogs.write(piece);
      return;
    }
    const value = AppLogs.queue.shift();
    let text: string;
    try {
      text = toText(typeof value === 'function' ? (value as () => unknown)() : value);
    } catch (e) {
      text = `unloggable value: ${e instanceof Error ? e.message : String(e)}`;
    }
    for (let i = 0; i < text.length || i === 0; i += PIECE) AppLogs.pieces.push(text.slice(i, i + PIECE));
  }
}
