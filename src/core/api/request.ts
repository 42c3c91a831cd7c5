import { tr } from '../i18n/i18n';
import type { JsonObject, Model } from '../json/codec';
import { Utility } from '../util/Utility';
import { ApiManager, AppLogs, cameWithServerError, clientFailureOf, wasToasted } from './ApiManager';

/** A reply that parsed and passed its success test. */
export interface Success<T> {
  ok: true;
  value: T;
}

/** A request that failed: the text to show, whether the reply could not be read, and the parsed reply if any. */
export interface Failure<T> {
  ok: false;
  message: string;
  /** No reply of the expected shape came back (an unreadable body, or fields of the wrong JSON type). */
  unreadable: boolean;
  /** The client has already shown `message` (a 422 on a POST, a refused upload): do not show it again. */
  toasted: boolean;
  /** The parsed reply of a server's refusal (status "0"); null when nothing readable came back or the server failed (5xx). */
  reply: T | null;
}

export type Result<T> = Success<T> | Failure<T>;

export interface RequestOptions<T> {
  /** Whether a parsed reply counts as success; by default its "status" is the text "1". */
  succeeded?: (value: T, json: JsonObject) => boolean;
}

/** A request not sent yet: `send` runs it, once per call, and never throws. */
export interface ApiRequest<T> {
  send(signal?: AbortSignal): Promise<Result<T>>;
}

const statusOne = (_value: unknown, json: JsonObject): boolean => json.status === '1';

/** The reply's own message; without one, `fallback` (a refusal says only that something went wrong). */
function messageOf(json: JsonObject, fallback: 'error' | 'serverError' = 'error'): string {
  return typeof json.message === 'string' && json.message.trim() !== '' ? json.message : tr(fallback);
}

/** The one road of a request: the call on a fresh `ApiManager`, then the model's strict parse and the success test. */
export function request<T>(
  model: Model<T>,
  call: (api: ApiManager) => Promise<JsonObject>,
  options: RequestOptions<T> = {},
): ApiRequest<T> {
  const succeeded = options.succeeded ?? statusOne;
  return {
    async send(signal) {
      const json = await call(new ApiManager(null, { signal }));
      const toasted = wasToasted(json);
      const kind = clientFailureOf(json);
      if (kind !== null) {
        return {
          ok: false,
          message: messageOf(json),
          unreadable: kind === 'unreadable',
          toasted,
          reply: null,
        };
      }
      // A server that failed (HTTP 5xx) has not answered, whatever its body says or lacks.
      if (cameWithServerError(json)) {
        return {
          ok: false,
          message: messageOf(json, 'serverError'),
          unreadable: false,
          toasted,
          reply: null,
        };
      }
      let value: T;
      try {
        value = model.fromJson(json);
      } catch (e) {
        // A reply of the wrong shape is a failed request; what was wrong goes to the log only.
        AppLogs.debugging(`${model.name} unreadable: ${e instanceof Error ? e.message : String(e)}`);
        return { ok: false, message: tr('serverError'), unreadable: true, toasted: false, reply: null };
      }
      if (succeeded(value, json)) return { ok: true, value };
      return { ok: false, message: messageOf(json), unreadable: false, toasted, reply: value };
    },
  };
}

/** The same request with its parsed reply read on (a page's items out of a list reply, for one). */
export function mapRequest<T, U>(req: ApiRequest<T>, f: (value: T) => U): ApiRequest<U> {
  return {
    async send(signal) {
      const result = await req.send(signal);
      if (result.ok) return { ok: true, value: f(result.value) };
      return { ...result, reply: result.reply === null ? null : f(result.reply) };
    },
  };
}

/** The parsed reply whatever its status; null when nothing readable came back. */
export function replyOf<T>(result: Result<T>): T | null {
  return result.ok ? result.value : result.reply;
}

/**
 * Shows the message of a reply, success or refusal, as a toast: for screens that report every answer. A
 * message the client has already shown, or an empty one, is not shown.
 */
export function toastReplyMessage(result: Result<{ message: string | null }>): void {
  const message = result.ok ? result.value.message : result.toasted ? null : result.message;
  if (message !== null && message !== '') Utility.showToast(message);
}
