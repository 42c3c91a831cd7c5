/** What replaces a secret in the log. */
export const MASK = '***';

const SECRET_NAMES: ReadonlySet<string> = new Set(['authorization', 'firebase_id']);
const SECRET_PARTS = /token|password|secret/i;

/** Header, field and reply keys whose values never reach the log. */
export function isSecretKey(key: string): boolean {
  return SECRET_NAMES.has(key.toLowerCase()) || SECRET_PARTS.test(key);
}

/** A copy of `value` with every secret value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== null ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

function toText(value: unknown): string {
  if (typeof value === 'string') {
    // Reply bodies arrive as text: mask inside them too when they are JSON.
    try {
      const parsed: unknown = JSON.parse(value);
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
    } catch {
      return value;
    }
    return value;
  }
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) return JSON.stringify(maskSecrets(value));
  return String(value);
}

/** The developer log. Every value is masked before it is written. */
export class AppLogs {
  static write: (line: string) => void = (line) => console.debug(line);

  static debugging(value: unknown): void {
    AppLogs.write(toText(value));
  }
}
