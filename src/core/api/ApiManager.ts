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
import { AppLogs, replyLine } from './AppLogs';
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

const UNAUTHENTICATED: JsonObject = { message: 'Unauthenticated.', status: '0' };

function failure(message: string): JsonObject {
  return CommonResponse.toJson({ message, status: '0' });
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The reply body as a JSON object; anything else (a list, an HTML page) throws with the reason. */
function decode(reply: HttpReply): JsonObject {
  const parsed: unknown = JSON.parse(replyText(reply));
  if (!isJsonObject(parsed)) {
    throw new Error(`The reply is not a JSON object (${Array.isArray(parsed) ? 'a list' : typeof parsed})`);
  }
  return parsed;
}

/** The log line of a reply, built when the log is written. */
function forLog(reply: HttpReply): () => string {
  return () => replyLine(reply.status, replyText(reply));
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
        token = AccessTokenResponse.fromText(stored).data?.accessToken ?? null;
      } catch (e) {
        AppLogs.debugging(`stored login reply unreadable: ${errorText(e)}`);
        return headers;
      }
      if (token !== null) headers.Authorization = `Bearer ${token.trim()}`;
    }
    headers.Accept = 'application/json';
    headers['X-App-Locale'] = this.getLanguage();
    return headers;
  }

  async getCall(url: string, params?: Record<string, string>): Promise<JsonObject> {
    try {
      const headers = this.getHeaders();
      const full = withQuery(url, params);
      AppLogs.debugging({ url: full, headers });
      const reply = await http().send({ method: 'GET', url: full, headers, signal: this.options.signal });
      AppLogs.debugging(forLog(reply));
      if (reply.status === 401) {
        await this._logoutUnauthenticated();
        return { ...UNAUTHENTICATED };
      }
      return decode(reply);
    } catch (e) {
      return this.crashed(e);
    }
  }

  async postCall(url: string, fields: FormFields): Promise<JsonObject> {
    // Callers rely on their own map losing its null entries.
    for (const k of Object.keys(fields)) if (fields[k] === null) delete fields[k];
    try {
      const form = Object.entries(fields).flatMap(([k, v]) => (v === null ? [] : [[k, v] as const]));
      const headers = this.getHeaders();
      AppLogs.debugging({ url, headers, fields });
      const reply = await http().send({ method: 'POST', url, headers, form, signal: this.options.signal });
      AppLogs.debugging(forLog(reply));
      if (reply.status === 401) {
        await this._logoutUnauthenticated();
        return { ...UNAUTHENTICATED };
      }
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
    try {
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
      // An upload that meets a 401 does not sign out; the next GET or POST that meets one does.
      if (reply.status === 401) return { ...UNAUTHENTICATED };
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

  /** Local sign-out: the whole store goes (language and remembered choices too), then the login screen alone. */
  async _logoutUnauthenticated(): Promise<void> {
    await prefs.clear();
    navigatorKey.current?.replaceStack(loginScreen());
  }

  coco(text: string): void {
    AppLogs.debugging(`coco:: ${text}`);
  }

  private crashed(e: unknown): JsonObject {
    AppLogs.debugging(`crashed ${errorText(e)}`);
    return failure(errorText(e));
  }
}

function toastFailure(body: JsonObject): void {
  const message = body.message;
  if (body.status === '0' && typeof message === 'string') Utility.showToast(message);
}
