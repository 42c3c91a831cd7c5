import { currentLanguage, tr } from '../i18n/i18n';
import { isJsonObject, type JsonObject } from '../json/codec';
import { AccessTokenResponse } from '../models/AccessTokenResponse';
import { CommonResponse } from '../models/CommonResponse';
import { loginScreen } from '../navigation/loginScreen';
import { navigatorKey } from '../navigation/navigator';
import type { LocalFile } from '../platform/files';
import { http, replyText, type HttpReply } from '../platform/http';
import { PrefKeys, prefs } from '../prefs/PrefUtils';
import { dialogs } from '../ui/confirmAlert';
import { Utility } from '../util/Utility';
import { AppLogs, isSecretKey, replyLog } from './AppLogs';
import { rememberSecret } from './logSecrets';
import { AppStrings } from './AppStrings';
import { MultipartRequest, uploadPercent } from './MultipartRequest';

export { AppLogs } from './AppLogs';

/** Form fields in the order they are sent; a null value is dropped before sending. */
export type FormFields = Record<string, string | null>;

export interface ApiOptions {
  /** Aborting drops the request; the call then completes with a failure reply. */
  signal?: AbortSignal;
  /** Upload chunk size in bytes (the unit of progress) where the transport writes the body itself. */
  chunkSize?: number;
}

/** Why the client made a failure reply itself, with no reply of the server's to go by. */
export type ClientFailure = 'transport' | 'unreadable' | 'unauthenticated';

// Marks on the reply objects themselves, so the request road can tell the client's own failure replies and the
// replies already toasted from a server's status "0" without comparing texts.
const clientFailures = new WeakMap<JsonObject, ClientFailure>();
const toastedReplies = new WeakSet<JsonObject>();
const serverErrors = new WeakSet<JsonObject>();

/** The kind of failure reply the client made itself, or null for a reply the server sent. */
export function clientFailureOf(json: JsonObject): ClientFailure | null {
  return clientFailures.get(json) ?? null;
}

/** True when the client has already shown this reply's message (a 422 on a POST, an upload refused). */
export function wasToasted(json: JsonObject): boolean {
  return toastedReplies.has(json);
}

/**
 * True when the reply came with an HTTP 5xx status: the body is still returned as it came, but it is the server's
 * failure, not its answer, whatever "status" it carries (a bare {"message":"Server Error"} carries none).
 */
export function cameWithServerError(json: JsonObject): boolean {
  return serverErrors.has(json);
}

function failure(message: string, kind: ClientFailure): JsonObject {
  const json = CommonResponse.toJson({ message, status: '0' });
  clientFailures.set(json, kind);
  return json;
}

const unauthenticated = (): JsonObject => failure('Unauthenticated.', 'unauthenticated');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

class UnreadableReply extends Error {
  override readonly name = 'UnreadableReply';
}

/** The reply body as a JSON object; anything else (a list, an HTML page) throws with the reason. */
function decode(reply: HttpReply): JsonObject {
  const json = decodeBody(reply);
  if (reply.status >= 500 && reply.status <= 599) serverErrors.add(json);
  return json;
}

function decodeBody(reply: HttpReply): JsonObject {
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText(reply));
  } catch (e) {
    throw new UnreadableReply(`status ${reply.status}: ${errorText(e)}`);
  }
  if (!isJsonObject(parsed)) {
    throw new UnreadableReply(
      `The reply is not a JSON object (${Array.isArray(parsed) ? 'a list' : typeof parsed})`,
    );
  }
  return parsed;
}

/** The access token of a stored login reply, or null when there is none or it cannot be read. */
function tokenOf(stored: string | null): string | null {
  if (stored === null) return null;
  try {
    return AccessTokenResponse.fromText(stored).data?.accessToken?.trim() ?? null;
  } catch {
    return null;
  }
}

/** The log line of a reply, built when the log is written. */
function forLog(reply: HttpReply): () => unknown {
  return () => replyLog(reply.status, replyText(reply));
}

/** Keeps the query glued onto the URL and adds the map's entries after it. */
export function withQuery(url: string, params?: Record<string, string>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return url;
  const q = new URLSearchParams(entries).toString();
  if (!url.includes('?')) return `${url}?${q}`;
  return url.endsWith('?') || url.endsWith('&') ? url + q : `${url}&${q}`;
}

/** The one REST client. Its request methods never throw: every failure comes back as a failure reply. */
export class ApiManager {
  readonly context: unknown;
  private readonly options: ApiOptions;

  constructor(context?: unknown, options: ApiOptions = {}) {
    this.context = context ?? null;
    this.options = options;
  }

  static async checkInternet(): Promise<boolean> {
    return true;
  }

  /** The stored login reply, or null when nothing (or nothing readable) is stored. */
  static getUserPref(): AccessTokenResponse | null {
    const stored = prefs.getString(PrefKeys.accessToken);
    if (stored === null) return null;
    try {
      return AccessTokenResponse.fromText(stored);
    } catch (e) {
      AppLogs.debugging(`stored login reply unreadable: ${errorText(e)}`);
      return null;
    }
  }

  getLanguage(): string {
    return currentLanguage();
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    const stored = prefs.getString(PrefKeys.accessToken);
    if (stored !== null) {
      let token: string | null;
      try {
        const data = AccessTokenResponse.fromText(stored).data;
        token = data?.accessToken ?? null;
        rememberSecret(data?.refreshToken);
      } catch (e) {
        AppLogs.debugging(`stored login reply unreadable: ${errorText(e)}`);
        return headers;
      }
      rememberSecret(token);
      if (token !== null) headers.Authorization = `Bearer ${token.trim()}`;
    }
    headers.Accept = 'application/json';
    headers['X-App-Locale'] = this.getLanguage();
    return headers;
  }

  async getCall(url: string, params?: Record<string, string>): Promise<JsonObject> {
    const sentToken = tokenOf(prefs.getString(PrefKeys.accessToken));
    try {
      const headers = this.getHeaders();
      const full = withQuery(url, params);
      AppLogs.debugging({ url: full, headers });
      const reply = await http().send({ method: 'GET', url: full, headers, signal: this.options.signal });
      AppLogs.debugging(forLog(reply));
      if (reply.status === 401) return await this.unauthorized(sentToken);
      return decode(reply);
    } catch (e) {
      return this.crashed(e);
    }
  }

  async postCall(url: string, fields: FormFields): Promise<JsonObject> {
    // Callers rely on their own map losing its null entries.
    for (const k of Object.keys(fields)) if (fields[k] === null) delete fields[k];
    const sentToken = tokenOf(prefs.getString(PrefKeys.accessToken));
    try {
      const form = Object.entries(fields).flatMap(([k, v]) => (v === null ? [] : [[k, v] as const]));
      rememberSentSecrets(form);
      const headers = this.getHeaders();
      AppLogs.debugging({ url, headers, fields });
      const reply = await http().send({ method: 'POST', url, headers, form, signal: this.options.signal });
      AppLogs.debugging(forLog(reply));
      if (reply.status === 401) return await this.unauthorized(sentToken);
      const body = decode(reply);
      if (reply.status === 422) toastFailure(body);
      return body;
    } catch (e) {
      return this.crashed(e);
    }
  }

  async multipartRequestNew(
    files: Array<[string, LocalFile]>,
    onProgress: (percent: number) => void,
    fields: Record<string, string>,
    url: string,
  ): Promise<JsonObject> {
    const sentToken = tokenOf(prefs.getString(PrefKeys.accessToken));
    try {
      rememberSentSecrets(Object.entries(fields));
      const headers = this.getHeaders();
      AppLogs.debugging({
        headers,
        url,
        fields,
        method: 'POST',
        files: files.map(([name, f]) => [name, f.path]),
      });
      const request = new MultipartRequest(url, (sent, total) => onProgress(uploadPercent(sent, total)));
      Object.assign(request.headers, headers);
      for (const [name, value] of Object.entries(fields)) request.addField(name, value);
      for (const [name, file] of files) request.addFile(name, file);
      const { signal, chunkSize } = this.options;
      const reply = await http().upload(request.toUpload({ signal, chunkSize }));
      AppLogs.debugging(forLog(reply));
      if (reply.status === 401) return await this.unauthorized(sentToken);
      const decoded = decode(reply);
      if (reply.status !== 200) toastFailure(decoded);
      return decoded;
    } catch (e) {
      return this.crashed(e);
    }
  }

  /** Asks for confirmation, tells the server, then signs out locally whatever the server answered. */
  async logout(_dimens?: unknown, _context?: unknown): Promise<void> {
    await dialogs.confirm({
      header: tr('logout'),
      message: tr('logout_text'),
      cancelText: tr('no'),
      confirmText: tr('yes'),
      onConfirm: async (close) => {
        await this.postCall(AppStrings.LOGOUT_URL, { firebase_id: null });
        await close();
        await this._logoutUnauthenticated();
      },
    });
  }

  /**
   * Local sign-out: the whole store goes (language and remembered choices too), then the login screen alone;
   * `sessionEnded` when the server ended the session, which that screen then says.
   */
  async _logoutUnauthenticated(sessionEnded = false): Promise<void> {
    await prefs.clear();
    navigatorKey.current?.replaceStack(loginScreen({ sessionEnded }));
  }

  coco(text: string): void {
    AppLogs.debugging(`coco:: ${text}`);
  }

  /**
   * A 401 signs out only the session that sent the request: a late answer to a request of the previous session
   * must not sign out the teacher who has signed in again meanwhile.
   */
  private async unauthorized(sentToken: string | null): Promise<JsonObject> {
    if (tokenOf(prefs.getString(PrefKeys.accessToken)) === sentToken) await this._logoutUnauthenticated(true);
    else AppLogs.debugging('401 for a session that has ended; the current one stays signed in');
    return unauthenticated();
  }

  /** The technical text goes to the log; the teacher is told, in the app's language, what kind of failure it was. */
  private crashed(e: unknown): JsonObject {
    AppLogs.debugging(`crashed ${errorText(e)}`);
    if (e instanceof UnreadableReply) return failure(tr('serverError'), 'unreadable');
    // A server that took too long is not a connection that is down: asking again may well work.
    if (timedOut(e)) return failure(tr('no_answer'), 'transport');
    return failure(tr('noInternet'), 'transport');
  }
}

/** The browser's transport fails with a TimeoutError; the phone's native HTTP with its socket's timeout text. */
function timedOut(e: unknown): boolean {
  if (e instanceof Error || e instanceof DOMException) {
    if (e.name === 'TimeoutError') return true;
    return /\btimed? ?out\b|SocketTimeout/i.test(e.message);
  }
  return false;
}

/** A password (or other secret-named field) the app sends never reaches the log afterwards, wherever it shows. */
function rememberSentSecrets(fields: ReadonlyArray<readonly [string, string]>): void {
  for (const [name, value] of fields) if (isSecretKey(name)) rememberSecret(value);
}

function toastFailure(body: JsonObject): void {
  const message = body.message;
  if (body.status !== '0' || typeof message !== 'string') return;
  Utility.showToast(message);
  toastedReplies.add(body);
}
