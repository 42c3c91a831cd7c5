import { CapacitorHttp } from '@capacitor/core';
import { adapter, isNativePlatform } from './adapter';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form fields, form-encoded in this order; the transport sets the content type. */
  form?: ReadonlyArray<readonly [string, string]>;
  signal?: AbortSignal;
}

/** A multipart body already encoded by the caller, split into the chunks that are handed to the connection. */
export interface UploadBody {
  contentType: string;
  total: number;
  chunks: readonly Uint8Array[];
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  body: UploadBody;
  /** Bytes of the body handed on so far, and the total. */
  onSent: (sent: number, total: number) => void;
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

/** Hands the chunks on one by one, counting each before it goes. */
export function* countedChunks(
  body: UploadBody,
  onSent: (sent: number, total: number) => void,
): Generator<Uint8Array> {
  let sent = 0;
  for (const chunk of body.chunks) {
    sent += chunk.byteLength;
    onSent(sent, body.total);
    yield chunk;
  }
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

/** Browser build: fetch for GET and POST; XMLHttpRequest for uploads, the only browser API with upload progress. */
export const webHttp = {
  send: fetchSend,
  upload(req) {
    return new Promise<HttpReply>((resolve, reject) => {
      if (req.signal?.aborted) return reject(abortError());
      const xhr = new XMLHttpRequest();
      xhr.open('POST', req.url);
      for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
      xhr.setRequestHeader('Content-Type', req.body.contentType);
      xhr.responseType = 'arraybuffer';
      xhr.upload.onprogress = (e) => req.onSent(e.loaded, req.body.total);
      xhr.onload = () => {
        // Browsers need not report the last bytes; the caller must still see the whole body sent.
        req.onSent(req.body.total, req.body.total);
        const data: unknown = xhr.response;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          body: data instanceof ArrayBuffer ? new Uint8Array(data) : '',
        });
      };
      xhr.onerror = () => reject(new Error('Network error'));
      xhr.onabort = () => reject(abortError());
      req.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send(new Blob(req.body.chunks.map((c) => c.slice())));
    });
  },
} satisfies HttpTransport;

/** fetch with a streamed upload body (Node, and hosts that stream request bodies): progress per chunk handed on. */
export const streamingHttp = {
  send: fetchSend,
  async upload(req) {
    const it = countedChunks(req.body, req.onSent);
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = it.next();
        if (next.done) controller.close();
        else controller.enqueue(next.value);
      },
    });
    const init: RequestInit & { duplex: 'half' } = {
      method: 'POST',
      headers: {
        ...req.headers,
        'Content-Type': req.body.contentType,
        'Content-Length': String(req.body.total),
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
    const joined = new Uint8Array(req.body.total);
    let at = 0;
    for (const chunk of countedChunks(req.body, req.onSent)) {
      joined.set(chunk, at);
      at += chunk.byteLength;
    }
    const res = await CapacitorHttp.request({
      method: 'POST',
      url: req.url,
      headers: { ...req.headers, 'Content-Type': req.body.contentType },
      data: base64(joined),
      dataType: 'file',
      responseType: 'text',
    });
    if (req.signal?.aborted) throw abortError();
    return {
      status: res.status,
      contentType: headerValue(res.headers, 'content-type'),
      body: nativeBody(res.data),
    };
  },
} satisfies HttpTransport;

export const http = adapter<HttpTransport>(() => (isNativePlatform() ? capacitorHttp : webHttp));
