import { CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { adapter, isNativePlatform } from './adapter';
import { fileReader } from './fileReader';
import type { LocalFile } from './files';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form fields, form-encoded in this order; the transport sets the content type. */
  form?: ReadonlyArray<readonly [string, string]>;
  signal?: AbortSignal;
}

/** One file of an upload: the form field it goes under, the file, and the name and type its part carries. */
export interface UploadFile {
  field: string;
  file: LocalFile;
  fileName: string;
  contentType: string;
}

/**
 * A multipart POST: the text fields in their order, then one part per file. The files go as they are (the picked
 * File in the browser, a path on the phone), never read into the page's memory.
 */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  fields: ReadonlyArray<readonly [string, string]>;
  files: readonly UploadFile[];
  /** Bytes of the body sent so far, and the body's total, as the transport counts them. */
  onSent: (sent: number, total: number) => void;
  /** Where the transport encodes the body itself, the bytes handed on at a time (the unit of progress). */
  chunkSize?: number;
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  body: Uint8Array | string;
}

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpReply>;
  upload(req: UploadRequest): Promise<HttpReply>;
}

/** How long a GET or POST may take to connect and to be answered before it fails. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export function encodeForm(pairs: ReadonlyArray<readonly [string, string]>): string {
  const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');
  return pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

/** The reply text, decoded by the charset its content type names (UTF-8 when it names none). */
export function replyText(reply: HttpReply): string {
  if (typeof reply.body === 'string') return reply.body;
  const charset = /charset="?([^";\s]+)"?/i.exec(reply.contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(reply.body);
}

const DEFAULT_CHUNK_SIZE = 64 * 1024;

// Quotes and line breaks in names would end the header early.
function quoted(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * The multipart body as the pieces a transport that writes it itself hands on: header texts as bytes, and each
 * file where its content goes, to be streamed from where it is.
 */
export function multipartPieces(req: UploadRequest, boundary: string): Array<Uint8Array | UploadFile> {
  const enc = new TextEncoder();
  const pieces: Array<Uint8Array | UploadFile> = [];
  for (const [name, value] of req.fields) {
    pieces.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of req.files) {
    pieces.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(f.field)}"; ` +
          `filename="${quoted(f.fileName)}"\r\nContent-Type: ${f.contentType}\r\n\r\n`,
      ),
      f,
      enc.encode('\r\n'),
    );
  }
  pieces.push(enc.encode(`--${boundary}--\r\n`));
  return pieces;
}

function newBoundary(): string {
  return `----qor${crypto.randomUUID().replace(/-/g, '')}`;
}

/**
 * Uploads and downloads have a read timeout of the same length and none for the whole transfer (a long video
 * takes long): a timer that fails the transfer after a quiet spell, started again by every sign of life.
 */
export function quietTimer(onQuiet: () => void): { alive: () => void; stop: () => void } {
  let timer = setTimeout(onQuiet, REQUEST_TIMEOUT_MS);
  return {
    alive() {
      clearTimeout(timer);
      timer = setTimeout(onQuiet, REQUEST_TIMEOUT_MS);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

export function quietError(): Error {
  return new DOMException(`No data for ${REQUEST_TIMEOUT_MS} ms`, 'TimeoutError');
}

function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

function timeoutError(): Error {
  return new DOMException(`No answer within ${REQUEST_TIMEOUT_MS} ms`, 'TimeoutError');
}

/**
 * A signal that fires when the caller's does or when the time is up. A timer of our own rather than
 * AbortSignal.timeout, whose clock tests cannot move.
 */
function timed(signal: AbortSignal | undefined): { signal: AbortSignal; done: () => void } {
  const ctrl = new AbortController();
  const onAbort = () => ctrl.abort(abortError());
  if (signal?.aborted) onAbort();
  signal?.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => ctrl.abort(timeoutError()), REQUEST_TIMEOUT_MS);
  return {
    signal: ctrl.signal,
    done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    },
  };
}

async function fetchSend(req: HttpRequest): Promise<HttpReply> {
  const headers: Record<string, string> = { ...req.headers };
  let body: string | undefined;
  if (req.method === 'POST') {
    headers['Content-Type'] = FORM_CONTENT_TYPE;
    body = encodeForm(req.form ?? []);
  }
  // The body is read under the same clock: a reply that starts and then stalls fails too.
  const clock = timed(req.signal);
  try {
    const res = await fetch(req.url, { method: req.method, headers, body, signal: clock.signal });
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      body: new Uint8Array(await res.arrayBuffer()),
    };
  } finally {
    clock.done();
  }
}

/**
 * Browser build: fetch for GET and POST; XMLHttpRequest for uploads, the only browser API with upload progress.
 * The picked File goes into the form data as it is and the browser streams it from where it lies.
 */
export const webHttp = {
  send: fetchSend,
  upload(req) {
    return new Promise<HttpReply>((resolve, reject) => {
      if (req.signal?.aborted) return reject(abortError());
      const form = new FormData();
      for (const [name, value] of req.fields) form.append(name, value);
      for (const f of req.files) {
        const blob = f.file.blob;
        if (!blob) return reject(new Error(`No picked file for ${f.fileName}`));
        // A slice names the part's type without copying the bytes.
        form.append(f.field, blob.slice(0, blob.size, f.contentType), f.fileName);
      }
      const xhr = new XMLHttpRequest();
      let failed: Error | null = null;
      const quiet = quietTimer(() => {
        failed = quietError();
        xhr.abort();
      });
      xhr.open('POST', req.url);
      for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
      xhr.responseType = 'arraybuffer';
      let total = 0;
      xhr.upload.onprogress = (e) => {
        quiet.alive();
        if (!e.lengthComputable) return;
        total = e.total;
        req.onSent(e.loaded, e.total);
      };
      xhr.onprogress = () => quiet.alive();
      xhr.onload = () => {
        quiet.stop();
        // Browsers need not report the last bytes; the caller must still see the whole body sent.
        req.onSent(total || 1, total || 1);
        const data: unknown = xhr.response;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          body: data instanceof ArrayBuffer ? new Uint8Array(data) : '',
        });
      };
      xhr.onerror = () => {
        quiet.stop();
        reject(new Error('Network error'));
      };
      xhr.onabort = () => {
        quiet.stop();
        reject(failed ?? abortError());
      };
      req.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(form);
    });
  },
} satisfies HttpTransport;

/** The body of an upload as a stream of chunks of at most `chunkSize`, each counted as it is handed on. */
function countedBody(
  req: UploadRequest,
  boundary: string,
): { total: number; stream: ReadableStream<Uint8Array> } {
  const chunkSize = req.chunkSize ?? DEFAULT_CHUNK_SIZE;
  const pieces = multipartPieces(req, boundary);
  const blobOf = (f: UploadFile): Blob => {
    if (!f.file.blob) throw new Error(`No content for ${f.fileName}`);
    return f.file.blob;
  };
  const total = pieces.reduce((n, p) => n + (p instanceof Uint8Array ? p.byteLength : blobOf(p).size), 0);
  let sent = 0;
  let at = 0;
  let pending: Uint8Array = new Uint8Array(0);
  let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  // The next bytes of the body, a piece's text or a file's stream, whatever their size.
  const next = async (): Promise<Uint8Array | null> => {
    for (;;) {
      if (reader) {
        const { done, value } = await reader.read();
        if (!done) return value;
        reader = null;
        continue;
      }
      const piece = pieces[at++];
      if (piece === undefined) return null;
      if (piece instanceof Uint8Array) return piece;
      reader = blobOf(piece).stream().getReader();
    }
  };
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      while (pending.byteLength < chunkSize) {
        const more = await next();
        if (more === null) break;
        const joined = new Uint8Array(pending.byteLength + more.byteLength);
        joined.set(pending);
        joined.set(more, pending.byteLength);
        pending = joined;
      }
      if (pending.byteLength === 0) return controller.close();
      const chunk = pending.subarray(0, chunkSize);
      pending = pending.subarray(chunk.byteLength);
      sent += chunk.byteLength;
      req.onSent(sent, total);
      controller.enqueue(chunk);
    },
  });
  return { total, stream };
}

/** fetch with a streamed upload body (Node, and hosts that stream request bodies): progress per chunk handed on. */
export const streamingHttp = {
  send: fetchSend,
  async upload(req) {
    const boundary = newBoundary();
    const { total, stream } = countedBody(req, boundary);
    const init: RequestInit & { duplex: 'half' } = {
      method: 'POST',
      headers: {
        ...req.headers,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(total),
      },
      body: stream,
      signal: req.signal,
      duplex: 'half',
    };
    const res = await fetch(req.url, init);
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      body: new Uint8Array(await res.arrayBuffer()),
    };
  },
} satisfies HttpTransport;

function headerValue(headers: Record<string, string>, name: string): string | null {
  const k = Object.keys(headers).find((h) => h.toLowerCase() === name);
  return k === undefined ? null : (headers[k] ?? null);
}

function nativeBody(data: unknown): string {
  // The plugin parses JSON replies itself; give the decoder the text back so every transport reads alike.
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

/** What the native transfer reports of a refused upload. */
interface TransferError {
  httpStatus?: number;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * One file, on the phone: the native transfer streams it from its path, with real byte progress, and nothing of it
 * passes through the bridge. The text fields go as its form parameters, which it writes before the file.
 */
async function nativeFileUpload(req: UploadRequest, f: UploadFile): Promise<HttpReply> {
  const listener = await FileTransfer.addListener('progress', (p) => {
    if (p.type === 'upload' && p.url === req.url && p.lengthComputable) req.onSent(p.bytes, p.contentLength);
  });
  try {
    const res = await FileTransfer.uploadFile({
      url: req.url,
      path: f.file.path,
      fileKey: f.field,
      mimeType: f.contentType,
      headers: req.headers,
      params: Object.fromEntries(req.fields),
      progress: true,
      chunkedMode: false,
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    if (req.signal?.aborted) throw abortError();
    return {
      status: Number(res.responseCode),
      contentType: headerValue(res.headers ?? {}, 'content-type'),
      body: res.response ?? '',
    };
  } catch (e) {
    // A refused upload rejects; its status and body are in the error's data.
    const data = (e as { data?: TransferError }).data;
    if (data?.httpStatus === undefined) throw e;
    return {
      status: data.httpStatus,
      contentType: headerValue(data.headers ?? {}, 'content-type'),
      body: data.body ?? '',
    };
  } finally {
    await listener.remove();
  }
}

/**
 * No file, or several (the native transfer sends one a request): the body is written here and sent through native
 * HTTP. Several files are read for that, the one case where a file passes through the page.
 */
async function nativeEncodedUpload(req: UploadRequest): Promise<HttpReply> {
  const boundary = newBoundary();
  const parts: Uint8Array[] = [];
  for (const piece of multipartPieces(req, boundary)) {
    parts.push(
      piece instanceof Uint8Array
        ? piece
        : new Uint8Array(await (await fileReader()(piece.file)).arrayBuffer()),
    );
  }
  const total = parts.reduce((n, p) => n + p.byteLength, 0);
  const joined = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    joined.set(p, at);
    at += p.byteLength;
  }
  req.onSent(0, total);
  const res = await CapacitorHttp.request({
    method: 'POST',
    url: req.url,
    headers: { ...req.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    data: base64(joined),
    dataType: 'file',
    responseType: 'text',
    connectTimeout: REQUEST_TIMEOUT_MS,
    readTimeout: REQUEST_TIMEOUT_MS,
  });
  req.onSent(total, total);
  return {
    status: res.status,
    contentType: headerValue(res.headers, 'content-type'),
    body: nativeBody(res.data),
  };
}

/** The phone: native HTTP, so the service need not answer CORS for the app's WebView origin. */
export const capacitorHttp = {
  async send(req) {
    if (req.signal?.aborted) throw abortError();
    const headers: Record<string, string> = { ...req.headers };
    let data: string | undefined;
    if (req.method === 'POST') {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      data = encodeForm(req.form ?? []);
    }
    const res = await CapacitorHttp.request({
      method: req.method,
      url: req.url,
      headers,
      data,
      responseType: 'text',
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
    if (req.signal?.aborted) throw abortError();
    return {
      status: res.status,
      contentType: headerValue(res.headers, 'content-type'),
      body: nativeBody(res.data),
    };
  },
  async upload(req) {
    if (req.signal?.aborted) throw abortError();
    const [only] = req.files;
    return req.files.length === 1 && only ? nativeFileUpload(req, only) : nativeEncodedUpload(req);
  },
} satisfies HttpTransport;

export const http = adapter<HttpTransport>(() => (isNativePlatform() ? capacitorHttp : webHttp));
