import { afterEach, beforeEach, vi } from 'vitest';
import { http, type HttpReply, type HttpRequest } from '../core/platform/http';
import { Utility } from '../core/util/Utility';

export const json = (status: number, body: unknown): HttpReply => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

export const htmlError: HttpReply = {
  status: 500,
  contentType: 'text/html',
  body: '<!doctype html><h1>Server Error</h1>',
};

/**
 * Failures as the client meets them: the server's failure replies, a page that is no JSON, no connection; each
 * with the reason the teacher is to read.
 */
export const failureReplies: Array<[string, () => Promise<HttpReply>, string]> = [
  [
    'a 500 with a failure reply',
    async () => json(500, { status: '0', message: 'Server down' }),
    'Server down',
  ],
  [
    'a 422',
    async () => json(422, { status: '0', message: 'The date field is required.' }),
    'The date field is required.',
  ],
  ['a failure reply with 200', async () => json(200, { status: '0', message: 'No' }), 'No'],
  ['an HTML error page', async () => htmlError, "The server's answer could not be read"],
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'No internet connection'],
  [
    'no answer in time',
    () => Promise.reject(new DOMException('No answer within 30000 ms', 'TimeoutError')),
    'The server did not answer. Try again in a moment.',
  ],
];

/**
 * The HTTP layer of a hook test, for the file's every test: each request recorded in `sent` and answered by
 * `answer` (set it per test), each toast's text kept in `toasts`.
 */
export function scriptedHttp(): {
  sent: HttpRequest[];
  toasts: string[];
  answer: (fn: (req: HttpRequest) => Promise<HttpReply>) => void;
} {
  let answer: (req: HttpRequest) => Promise<HttpReply> = async () => json(404, { status: '0' });
  const sent: HttpRequest[] = [];
  const toasts: string[] = [];
  beforeEach(() => {
    sent.length = 0;
    toasts.length = 0;
    http.use({
      send: (req) => {
        sent.push(req);
        return answer(req);
      },
      upload: () => Promise.reject(new Error('no uploads here')),
    });
    vi.spyOn(Utility, 'showToast').mockImplementation((m) => toasts.push(String(m)));
  });
  afterEach(() => {
    http.reset();
    vi.restoreAllMocks();
  });
  return {
    sent,
    toasts,
    answer: (fn) => {
      answer = fn;
    },
  };
}
