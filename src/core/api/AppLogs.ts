import { MASK, maskSecretValues, rememberSecret } from './logSecrets';

export { MASK } from './logSecrets';

const SECRET_NAMES: ReadonlySet<string> = new Set(['authorization', 'firebase_id']);
const SECRET_PARTS = /token|password|secret/i;
// A text in which no key can be secret is logged as it is, without parsing it again.
const MAY_HOLD_SECRET = new RegExp([SECRET_PARTS.source, ...SECRET_NAMES, 'bearer'].join('|'), 'i');

/** Header, field and reply keys whose values never reach the log. */
export function isSecretKey(key: string): boolean {
  return SECRET_NAMES.has(key.toLowerCase()) || SECRET_PARTS.test(key);
}

// Text that does not parse (a reply cut short, JSON followed by a server notice, an HTML page echoing the
// request, a debug dump) is masked by pattern: the value after a secret-named key in each notation a server
// writes, and whatever follows "Bearer".
const SECRET_KEY = String.raw`[\w.-]*(?:${[SECRET_PARTS.source, ...SECRET_NAMES].join('|')})[\w.-]*`;
const NOTATIONS: ReadonlyArray<[RegExp, string]> = [
  // "key": value, also with the quotes escaped because the JSON sits inside another text
  [
    new RegExp(String.raw`("${SECRET_KEY}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"?|(?!null\b)[^\s,}\]"]+)`, 'gi'),
    `$1"${MASK}"`,
  ],
  [
    new RegExp(
      String.raw`(\\"${SECRET_KEY}\\"\s*:\s*)(?:\\"(?:(?!\\")[\s\S])*(?:\\")?|(?!null\b)[^\s,}\]"\\]+)`,
      'gi',
    ),
    `$1\\"${MASK}\\"`,
  ],
  // &quot;key&quot;: value, JSON shown in an HTML page
  [
    new RegExp(
      String.raw`((?:&quot;|&#0*34;|&#x0*22;)${SECRET_KEY}(?:&quot;|&#0*34;|&#x0*22;)\s*:\s*)(?:(?:&quot;|&#0*34;|&#x0*22;)(?:(?!&quot;|&#0*34;|&#x0*22;)[^<\r\n])*(?:&quot;|&#0*34;|&#x0*22;)?|(?!null\b)[^\s,}\]&<]+)`,
      'gi',
    ),
    `$1&quot;${MASK}&quot;`,
  ],
  // 'key' => 'value' and 'key': 'value', the dumps of PHP and Python
  [
    new RegExp(
      String.raw`('${SECRET_KEY}'\s*(?:=>|:)\s*)(?:'(?:[^'\\]|\\.)*'?|(?!null\b|NULL\b)[^\s,)\]}]+)`,
      'gi',
    ),
    `$1'${MASK}'`,
  ],
  // [key] => value, a print_r dump: the value runs to the end of its line
  [new RegExp(String.raw`(\[\s*['"]?${SECRET_KEY}['"]?\s*\]\s*=>[ \t]*)[^\r\n]*`, 'gi'), `$1${MASK}`],
  // key=value, a form body or a query, also inside an address
  [new RegExp(String.raw`((?<![\w.%-])${SECRET_KEY}=)[^&\s"'<>]*`, 'gi'), `$1${MASK}`],
  // key: value, an echoed header (x-token, HTTP_AUTHORIZATION): the value runs to the end of its line
  [new RegExp(String.raw`((?<![\w.-])${SECRET_KEY}[ \t]*:[ \t]*)[^\r\n<]*`, 'gi'), `$1${MASK}`],
  [/(bearer\s+)[\w\-.~+/]+=*/gi, `$1${MASK}`],
];

/** `text` with every secret-looking value masked, whether or not it parses as JSON. */
export function maskText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return NOTATIONS.reduce((t, [pattern, mask]) => t.replace(pattern, mask), text);
}

// The tokens of a reply are secrets wherever else they turn up, in whatever notation.
const TOKEN_KEYS = /^(?:access|refresh)_token$/i;

/** A copy of `value` with every secret value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (typeof v === 'string' && TOKEN_KEYS.test(k)) rememberSecret(v);
      out[k] = isSecretKey(k) && v !== null ? MASK : maskSecrets(v);
    }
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
 * The one masking of the log: the text of `value` with secret-named values masked in every notation, then every
 * secret of this run (tokens, passwords sent) replaced wherever it stands, in each form the app writes it.
 */
export function logText(value: unknown): string {
  return maskSecretValues(toText(value));
}

/**
 * What the log takes for a reply: its status code and body. A JSON body that cannot hold a secret goes in as the
 * text it came as, so that a large reply is not parsed and written out again just for the log; any other goes in
 * parsed, for `logText` to mask once.
 */
export function replyLog(statusCode: number, body: string): unknown {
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
  return { statusCode, responseData: data };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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

// Console methods that print what they are given; each goes through the masking once the console is guarded.
const PRINTING = [
  'log',
  'debug',
  'info',
  'warn',
  'error',
  'trace',
  'dir',
  'group',
  'groupCollapsed',
  'table',
];
const guards = new WeakSet<object>();
// The console's own debug, for the log's lines, which are masked already.
let plainDebug: ((line: string) => void) | null = null;

function maskedArgument(arg: unknown): unknown {
  if (arg instanceof Error) return logText(arg.stack ?? `${arg.name}: ${arg.message}`);
  if (typeof arg === 'string' || (typeof arg === 'object' && arg !== null)) return logText(arg);
  return arg;
}

/**
 * Routes everything printed to `target` through the masking: the app's own lines, a library's, and what the
 * native bridge prints into the page's console (its plugin calls and their answers, native errors).
 */
export function guardConsole(target: Console = console): void {
  const methods = target as unknown as Record<string, unknown>;
  for (const name of PRINTING) {
    const original = methods[name];
    // A method guarded already is left as it is; one put in its place since then is guarded in turn.
    if (typeof original !== 'function' || guards.has(original)) continue;
    const print = (original as (...args: unknown[]) => void).bind(target);
    if (name === 'debug' && target === console) plainDebug = print;
    const guard = (...args: unknown[]) => print(...args.map(maskedArgument));
    guards.add(guard);
    methods[name] = guard;
  }
}

// The Android log cuts lines of about 4 KB, so longer texts go in pieces of this many characters.
const PIECE = 4000;

/**
 * The developer log. Every value is masked before it is written. Writing happens at idle time, a piece at a
 * time, so that logging a day's large reply never holds up the drawing of the screen it is for.
 */
export class AppLogs {
  static write: (line: string) => void = (line) => (plainDebug ? plainDebug(line) : console.debug(line));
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

  /** Logs a failure that was handled where it happened: what failed, and the error's text. */
  static failed(what: string, e?: unknown): void {
    AppLogs.debugging(e === undefined ? what : `${what}: ${errorText(e)}`);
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
      text = logText(typeof value === 'function' ? (value as () => unknown)() : value);
    } catch (e) {
      text = `unloggable value: ${e instanceof Error ? e.message : String(e)}`;
    }
    for (let i = 0; i < text.length || i === 0; i += PIECE) AppLogs.pieces.push(text.slice(i, i + PIECE));
  }
}
