import type { JsonObject } from '../json/codec';
import type { LocalFile } from '../platform/files';

/** Form fields in the order they are sent; a null value is dropped before sending. */
export type FormFields = Record<string, string | null>;

/** The one REST client. Its request methods never throw: every failure comes back as a failure reply. */
export class ApiManager {
  readonly context: unknown;

  constructor(context?: unknown) {
    this.context = context ?? null;
  }

  static async checkInternet(): Promise<boolean> {
    return true;
  }

  async getCall(_url: string, _params?: Record<string, string>): Promise<JsonObject> {
    return { message: 'not ready', status: '0' };
  }

  async postCall(_url: string, _fields: FormFields): Promise<JsonObject> {
    return { message: 'not ready', status: '0' };
  }

  async multipartRequestNew(
    _files: Array<[string, LocalFile]>,
    _onProgress: (percent: number) => void,
    _fields: Record<string, string>,
    _url: string,
  ): Promise<JsonObject> {
    return { message: 'not ready', status: '0' };
  }
}
