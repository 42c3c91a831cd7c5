import { settings } from '../core/settings';
import {
  http,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  type UploadRequest,
} from '../core/platform/http';

export type Method = 'GET' | 'POST' | 'UPLOAD';

/** One request as the app sent it. */
export interface RecordedRequest {
  method: Method;
  /** The address without the API base and without the query: "teacher_home/store". */
  path: string;
  /** The query's entries, in order. */
  query: Array<[string, string]>;
  /** The form fields of a POST, in the order sent. */
  fields: Array<[string, string]>;
  headers: Record<string, string>;
  url: string;
}

/** What the fake answers: a JSON body (an object, or anything else to test unreadable replies) or a text. */
export interface Answer {
  status?: number;
  body: unknown;
}

type Script = Answer | ((req: RecordedRequest) => Answer);

/** A request the test holds; it is answered when the test releases it, or fails when its signal aborts. */
export interface Held {
  /** Resolves when the request has arrived. */
  arrived: Promise<RecordedRequest>;
  release(answer: Answer): void;
  /** Ends the request as a transport failure (a lost connection). */
  fail(error?: Error): void;
}

interface Waiter {
  method: Method;
  path: string;
  arrive: (req: RecordedRequest) => void;
  answer: Promise<Answer>;
}

function pathOf(url: string): { path: string; query: Array<[string, string]> } {
  const q = url.indexOf('?');
  const address = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? [] : [...new URLSearchParams(url.slice(q + 1)).entries()];
  const path = address.startsWith(settings.baseUrl) ? address.slice(settings.baseUrl.length) : address;
  return { path, query };
}

function toReply({ status = 200, body }: Answer): HttpReply {
  return {
    status,
    contentType: typeof body === 'string' ? 'text/html' : 'application/json',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * The HTTP layer for screen tests: replies scripted per method and path, held replies released later, and every
 * request recorded with its fields in order. A request nothing was scripted for is answered 404 with status "0".
 */
export class FakeTransport implements HttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly queued = new Map<string, Script[]>();
  private readonly waiters: Waiter[] = [];
  private readonly raws = new Map<string, () => Promise<HttpReply>>();

  /** Answers every request to this method and path with what `reply` gives or throws (a `failureReplies` row). */
  raw(method: Method, path: string, reply: () => Promise<HttpReply>): this {
    this.raws.set(`${method} ${path}`, reply);
    return this;
  }

  /** Answers every request to this method and path so (until replaced). */
  on(method: Method, path: string, script: Script): this {
    this.scripts.set(`${method} ${path}`, script);
    return this;
  }

  /** Answers the next request to this method and path so, before any `on` script. */
  once(method: Method, path: string, script: Script): this {
    const key = `${method} ${path}`;
    this.queued.set(key, [...(this.queued.get(key) ?? []), script]);
    return this;
  }

  /** Holds the next request to this method and path until the test releases it. */
  hold(method: Method, path: string): Held {
    let arrive: (req: RecordedRequest) => void = () => undefined;
    let release: (a: Answer) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    const arrived = new Promise<RecordedRequest>((r) => (arrive = r));
    const answer = new Promise<Answer>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    // A held request that the test never waits for must not report an unhandled rejection.
    answer.catch(() => undefined);
    this.waiters.push({ method, path, arrive, answer });
    return { arrived, release, fail: (e = new TypeError('Failed to fetch')) => fail(e) };
  }

  /** The recorded requests to one method and path. */
  to(method: Method, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  send(req: HttpRequest): Promise<HttpReply> {
    return this.answer(req.method, req, req.form ?? []);
  }

  /** An upload is recorded with its text fields; its files count as sent at once. */
  upload(req: UploadRequest): Promise<HttpReply> {
    const total = req.files.reduce((n, f) => n + (f.file.blob?.size ?? 0), 0) || 1;
    req.onSent(total, total);
    return this.answer('UPLOAD', req, req.fields);
  }

  private async answer(
    method: Method,
    req: { url: string; headers: Record<string, string>; signal?: AbortSignal },
    form: ReadonlyArray<readonly [string, string]>,
  ): Promise<HttpReply> {
    if (req.signal?.aborted) throw abortError();
    const recorded: RecordedRequest = {
      method,
      ...pathOf(req.url),
      fields: form.map(([k, v]) => [k, v]),
      headers: { ...req.headers },
      url: req.url,
    };
    this.requests.push(recorded);
    const waiter = this.waiters.findIndex((w) => w.method === method && w.path === recorded.path);
    if (waiter >= 0) {
      const [w] = this.waiters.splice(waiter, 1);
      if (w) {
        w.arrive(recorded);
        const aborted = new Promise<never>((_r, reject) =>
          req.signal?.addEventListener('abort', () => reject(abortError()), { once: true }),
        );
        return toReply(await Promise.race([w.answer, aborted]));
      }
    }
    const key = `${method} ${recorded.path}`;
    const raw = this.raws.get(key);
    if (raw) return raw();
    const script = this.queued.get(key)?.shift() ?? this.scripts.get(key);
    if (script === undefined) {
      return toReply({ status: 404, body: { status: '0', message: `No scripted reply for ${key}` } });
    }
    return toReply(typeof script === 'function' ? script(recorded) : script);
  }
}

/** Puts a fresh fake in place of the HTTP layer; `http.reset()` takes it away again. */
export function installFakeTransport(): FakeTransport {
  const fake = new FakeTransport();
  http.use(fake);
  return fake;
}
