import { randomBytes, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { School, type Teacher } from './fixtures/school.ts';
import { LANGUAGES, say } from './texts.ts';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A file part, streamed to a temporary file that lives until the request has been answered. */
export interface UploadedFile {
  field: string;
  filename: string;
  size: number;
  mimeType: string;
  /** Where the part's bytes were written; a file is streamed to disk, never held in memory. */
  path: string;
}

export interface StandInRequest {
  method: string;
  /** Relative to /api/v1/, without the query: "popup/5/read". */
  path: string;
  params: Record<string, string>;
  query: [string, string][];
  /** Form or multipart text fields in the order they were sent; bracketed names are kept as sent. */
  fields: [string, string][];
  /** The first value sent under `name`, from the fields or else the query. */
  field(name: string): string | undefined;
  files: UploadedFile[];
  headers: Record<string, string>;
  /** The teacher the bearer token belongs to; null only on public routes called without one. */
  teacher: Teacher | null;
}

/** The teacher of a signed-in route (every route but a public one has one). */
export function signedIn(req: StandInRequest): Teacher {
  if (!req.teacher) throw new Error(`no teacher on the signed-in route ${req.path}`);
  return req.teacher;
}

/** A reply with its own HTTP status; a handler that returns plain JSON answers 200. */
export class StandInReply {
  readonly status: number;
  readonly body: Body;
  constructor(status: number, body: Body) {
    this.status = status;
    this.body = body;
  }
}

/**
 * A reply body: written as JSON, except a string, which goes out as an HTML page (clients must survive one).
 * Typed loosely so that handlers can return objects of different shapes from different branches.
 */
export type Body = Json | object;

export function reply(status: number, body: Body): StandInReply {
  return new StandInReply(status, body);
}

export type Handler = (req: StandInRequest) => Body | Promise<Body>;

export interface RouteOptions {
  /** Field (or query) names that must be present and non-empty; for uploads a file part's name also counts. */
  required?: string[];
  /** Answered without a bearer token. */
  public?: true;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  fields: [string, string][];
  files: { field: string; filename: string; size: number; mimeType: string }[];
}

interface NextReply {
  method?: string;
  path: string;
  status?: number;
  body?: Body;
  delayMs?: number;
}

/** A file the tests put in the store (test mode only): every GET of its path gets this reply until a reset. */
interface ServedFile {
  path: string;
  status: number;
  type: string;
  body: string;
}

/** A request for a stored file, as it came. */
export interface FileRequest {
  method: string;
  /** From "/storage/" on, without the query. */
  path: string;
  headers: Record<string, string>;
}

interface Route {
  method: 'GET' | 'POST';
  kind: 'get' | 'post' | 'upload';
  segments: string[];
  pattern: string;
  handler: Handler;
  options: RouteOptions;
}

const API = '/api/v1/';
// The type every file part of the app's uploads carries.
const FILE_PART_TYPE = 'application/octet-stream';
// What a stored upload is served as, by its name's ending (a real file store does the same).
const SERVED_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};
const STORAGE_DIR = fileURLToPath(new URL('./storage/', import.meta.url));
// Photos sent as data URIs travel as form text, so bodies get big.
const BODY_LIMIT = 200 * 1024 * 1024;
// A video may be 250 MiB; a file part beyond this is refused rather than cut.
const FILE_LIMIT = 300 * 1024 * 1024;

class TooLarge extends Error {}

function tooLarge(e: unknown): boolean {
  return e instanceof TooLarge || (isJsonObject(e) && e.code === 'FST_REQ_FILE_TOO_LARGE');
}

function normalisePath(p: string): string {
  let out = p.startsWith(API) ? p.slice(API.length) : p;
  out = out.replace(/^\/+/, '');
  return out;
}

function matchRoute(route: Route, parts: string[]): Record<string, string> | null {
  if (route.segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const want = route.segments[i] ?? '';
    const got = parts[i] ?? '';
    if (want.startsWith(':')) {
      if (got === '') return null;
      params[want.slice(1)] = decodeURIComponent(got);
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface StandInOptions {
  testMode?: boolean;
  logger?: boolean;
  /** A built app (dist/) to serve at /, so a browser reaches the app and /api on one origin. */
  appDir?: string;
}

/**
 * The stand-in back end: routes by area under /api/v1/, bearer tokens issued at sign-in, an ordered log of every
 * request, and (in test mode only) controls under /__test/ to reset the data, read the log and script the next reply.
 * Everything it keeps belongs to the instance, so two stand-ins in one process share nothing.
 */
export class StandIn {
  readonly app: FastifyInstance;
  readonly testMode: boolean;
  /** This stand-in's teachers and children, which the areas' routes read and change. */
  readonly school = new School();
  private readonly routes: Route[] = [];
  private readonly resets: (() => void)[] = [];
  private readonly tokens = new Map<string, number>();
  private readonly uploads = new Map<string, { path: string }>();
  // File parts go to disk, never into memory: the uploads of one stand-in, removed when it closes.
  readonly uploadDir = mkdtempSync(join(tmpdir(), 'qor-standin-'));
  private log: RecordedRequest[] = [];
  private nextReplies: NextReply[] = [];
  private fileLog: FileRequest[] = [];
  private servedFiles: ServedFile[] = [];

  constructor(options: StandInOptions = {}) {
    this.testMode = options.testMode ?? false;
    this.app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
    this.app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: BODY_LIMIT },
      (_req, body, done) => {
        done(null, new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')));
      },
    );
    if (this.testMode) this.addFileControls();
    // Files go to disk as they arrive, so a long video needs no memory of its size.
    void this.app.register(fastifyMultipart, { limits: { fileSize: FILE_LIMIT, fieldSize: BODY_LIMIT } });
    void this.app.register(fastifyStatic, { root: STORAGE_DIR, prefix: '/storage/' });
    if (options.appDir) {
      void this.app.register(fastifyStatic, { root: options.appDir, prefix: '/', decorateReply: false });
    }

    this.app.get('/api/health', async () => ({ status: 'ok' }));
    this.app.get('/storage/uploads/:name', async (req, res) => {
      const { name } = req.params as { name: string };
      const file = this.uploads.get(name);
      if (!file) return res.code(404).send({ message: 'Not found' });
      return res
        .type(SERVED_TYPES[extname(name).toLowerCase()] ?? FILE_PART_TYPE)
        .send(createReadStream(file.path));
    });
    this.app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: '/api/v1/*',
      handler: (req, res) => this.dispatch(req, res),
    });
    if (this.testMode) this.addTestControls();
  }

  get(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('GET', 'get', path, handler, options);
  }

  post(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('POST', 'post', path, handler, options);
  }

  /** A multipart POST: text fields land in `fields`, file parts in `files`. */
  upload(path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('POST', 'upload', path, handler, options);
  }

  /** Registers a function that puts an area's in-memory data back to its fixtures. */
  onReset(fn: () => void): void {
    this.resets.push(fn);
  }

  reset(): void {
    this.school.reset();
    this.tokens.clear();
    for (const { path } of this.uploads.values()) rmSync(path, { force: true });
    this.uploads.clear();
    this.kept.clear();
    this.log = [];
    this.nextReplies = [];
    this.fileLog = [];
    this.servedFiles = [];
    for (const fn of this.resets) fn();
  }

  issueToken(teacherId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, teacherId);
    return token;
  }

  revokeToken(headers: Record<string, string>): void {
    const token = bearer(headers);
    if (token !== null) this.tokens.delete(token);
  }

  /** Keeps an uploaded file until the next reset; returns its path under /storage/. */
  storeUpload(file: UploadedFile): string {
    const name = `${this.uploads.size + 1}-${file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    this.uploads.set(name, { path: file.path });
    this.kept.add(file.path);
    return `uploads/${name}`;
  }

  // Upload files a handler stored; the others go when their request has been answered.
  private readonly kept = new Set<string>();

  requests(): readonly RecordedRequest[] {
    return this.log;
  }

  async listen(port: number, host = '127.0.0.1'): Promise<string> {
    return this.app.listen({ port, host });
  }

  async close(): Promise<void> {
    await this.app.close();
    rmSync(this.uploadDir, { recursive: true, force: true });
  }

  private add(
    method: Route['method'],
    kind: Route['kind'],
    path: string,
    handler: Handler,
    options: RouteOptions,
  ) {
    const pattern = normalisePath(path);
    this.routes.push({ method, kind, segments: pattern.split('/'), pattern, handler, options });
  }

  private async dispatch(req: FastifyRequest, res: FastifyReply): Promise<FastifyReply> {
    const url = new URL(req.url, 'http://stand-in');
    const path = normalisePath(url.pathname);
    const headers = flatHeaders(req);
    const query = [...url.searchParams.entries()];
    let body: { fields: [string, string][]; files: UploadedFile[]; misordered: boolean };
    try {
      body = await this.readBody(req);
    } catch (e) {
      if (tooLarge(e)) return send(res, 413, { status: '0', message: 'The file is too large.' });
      throw e;
    }
    try {
      return await this.answer(req, res, { path, headers, query, ...body });
    } finally {
      for (const f of body.files) if (!this.kept.has(f.path)) rmSync(f.path, { force: true });
    }
  }

  private async answer(
    req: FastifyRequest,
    res: FastifyReply,
    body: {
      path: string;
      headers: Record<string, string>;
      query: [string, string][];
      fields: [string, string][];
      files: UploadedFile[];
      misordered: boolean;
    },
  ): Promise<FastifyReply> {
    const { path, headers, query, fields, files } = body;
    this.log.push({
      method: req.method,
      path,
      query,
      headers,
      fields,
      files: files.map(({ field, filename, size, mimeType }) => ({ field, filename, size, mimeType })),
    });

    // A real service refuses any request without the headers the app always sends, before it looks further.
    const wrongHeader = headerProblem(headers);
    if (wrongHeader) return send(res, 422, { status: '0', message: wrongHeader });

    const parts = path.split('/');
    const candidates = this.routes.filter((r) => matchRoute(r, parts) !== null);
    const route = candidates.find((r) => r.method === req.method);

    const scripted = this.takeNextReply(req.method, path, route?.pattern);
    if (scripted?.delayMs) await sleep(scripted.delayMs);
    if (scripted && (scripted.status !== undefined || scripted.body !== undefined)) {
      return send(
        res,
        scripted.status ?? 200,
        scripted.body ?? { status: '0', message: `HTTP ${scripted.status}` },
      );
    }

    if (!route) {
      if (candidates.length > 0)
        return send(res, 405, { status: '0', message: `Method ${req.method} not allowed.` });
      return send(res, 404, { status: '0', message: `No route for ${path}.` });
    }
    if (route.kind === 'upload' && !req.isMultipart()) {
      return send(res, 415, { status: '0', message: 'A multipart body is expected.' });
    }
    // The app sends its text fields first, then the files, each as an octet stream.
    if (body.misordered) {
      return send(res, 400, { status: '0', message: 'Text fields must come before the files.' });
    }
    const typed = files.find((f) => f.mimeType !== FILE_PART_TYPE);
    if (typed) {
      return send(res, 400, { status: '0', message: `The ${typed.field} part must be ${FILE_PART_TYPE}.` });
    }

    const token = bearer(headers);
    const teacherId = token === null ? undefined : this.tokens.get(token);
    const teacher = teacherId === undefined ? null : (this.school.findTeacher(teacherId) ?? null);
    if (!route.options.public && teacher === null) return send(res, 401, { message: 'Unauthenticated.' });

    const field = (name: string): string | undefined =>
      fields.find(([k]) => k === name)?.[1] ?? query.find(([k]) => k === name)?.[1];
    for (const name of route.options.required ?? []) {
      const present = (field(name) ?? '') !== '' || files.some((f) => f.field === name);
      if (!present) {
        return send(res, 422, { status: '0', message: say({ headers }, 'fieldRequired', { field: name }) });
      }
    }

    const params = matchRoute(route, parts) ?? {};
    const result = await route.handler({
      method: req.method,
      path,
      params,
      query,
      fields,
      field,
      files,
      headers,
      teacher,
    });
    if (result instanceof StandInReply) return send(res, result.status, result.body);
    return send(res, 200, result);
  }

  private async readBody(
    req: FastifyRequest,
  ): Promise<{ fields: [string, string][]; files: UploadedFile[]; misordered: boolean }> {
    const fields: [string, string][] = [];
    const files: UploadedFile[] = [];
    let misordered = false;
    if (req.body instanceof URLSearchParams) {
      fields.push(...req.body.entries());
    } else if (req.isMultipart()) {
      try {
        misordered = await this.readParts(req, fields, files);
      } catch (e) {
        for (const f of files) rmSync(f.path, { force: true });
        throw e;
      }
    } else if (isJsonObject(req.body)) {
      // Not what the app sends, but handy when poking the stand-in by hand.
      for (const [k, v] of Object.entries(req.body))
        fields.push([k, typeof v === 'string' ? v : JSON.stringify(v)]);
    }
    return { fields, files, misordered };
  }

  /** Streams each file part to disk as it arrives; says whether a text field came after a file. */
  private async readParts(
    req: FastifyRequest,
    fields: [string, string][],
    files: UploadedFile[],
  ): Promise<boolean> {
    let misordered = false;
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const path = join(this.uploadDir, randomUUID());
        const file: UploadedFile = {
          field: part.fieldname,
          filename: part.filename,
          size: 0,
          mimeType: part.mimetype,
          path,
        };
        files.push(file);
        const count = new Transform({
          transform(chunk: Buffer, _enc, done) {
            file.size += chunk.length;
            done(null, chunk);
          },
        });
        await pipeline(part.file, count, createWriteStream(path));
        if (part.file.truncated) throw new TooLarge();
      } else {
        if (files.length > 0) misordered = true;
        fields.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value)]);
      }
    }
    return misordered;
  }

  private takeNextReply(method: string, path: string, pattern: string | undefined): NextReply | undefined {
    const i = this.nextReplies.findIndex(
      (n) =>
        (n.method === undefined || n.method.toUpperCase() === method) &&
        (normalisePath(n.path) === path || normalisePath(n.path) === pattern),
    );
    if (i < 0) return undefined;
    return this.nextReplies.splice(i, 1)[0];
  }

  /**
   * The file store under test: every request for a stored file is logged with its headers, and a file the tests
   * put there (any status, type and body) answers in place of the store's own.
   */
  private addFileControls(): void {
    this.app.addHook('onRequest', async (req, res) => {
      const path = req.url.split('?')[0] ?? '';
      if (!path.startsWith('/storage/')) return;
      this.fileLog.push({ method: req.method, path, headers: flatHeaders(req) });
      const served = this.servedFiles.find((f) => f.path === path);
      if (served && req.method === 'GET') {
        void res.code(served.status).type(served.type).send(served.body);
        return res;
      }
      return undefined;
    });
    this.app.get('/__test/file-requests', async () => this.fileLog);
    this.app.post('/__test/file', async (req, res) => {
      const b: unknown = req.body;
      if (!isJsonObject(b) || typeof b.path !== 'string' || !b.path.startsWith('/storage/')) {
        return res
          .code(400)
          .send({ message: 'Expected {"path": "/storage/...", "status"?, "type"?, "body"?}' });
      }
      this.servedFiles.unshift({
        path: b.path,
        status: typeof b.status === 'number' ? b.status : 200,
        type: typeof b.type === 'string' ? b.type : 'application/octet-stream',
        body: typeof b.body === 'string' ? b.body : '',
      });
      return { status: '1' };
    });
  }

  private addTestControls(): void {
    this.app.post('/__test/reset', async () => {
      this.reset();
      return { status: '1' };
    });
    this.app.get('/__test/requests', async () => this.log);
    this.app.post('/__test/next', async (req, res) => {
      const b: unknown = req.body;
      if (!isJsonObject(b) || typeof b.path !== 'string') {
        return res
          .code(400)
          .send({ message: 'Expected {"path": ..., "method"?, "status"?, "body"?, "delayMs"?}' });
      }
      const next: NextReply = { path: b.path };
      if (typeof b.method === 'string') next.method = b.method;
      if (typeof b.status === 'number') next.status = b.status;
      if (b.body !== undefined) next.body = b.body;
      if (typeof b.delayMs === 'number') next.delayMs = b.delayMs;
      this.nextReplies.push(next);
      return { status: '1' };
    });
  }
}

/** Why the headers are not what the app sends with every request, in their language; null when they are. */
export function headerProblem(headers: Record<string, string>): string | null {
  if (headers.accept !== 'application/json') {
    return say({ headers }, 'headerExpected', { header: 'Accept', value: 'application/json' });
  }
  if (!(LANGUAGES as readonly string[]).includes(headers['x-app-locale'] ?? '')) {
    return say({ headers }, 'headerExpected', { header: 'X-App-Locale', value: LANGUAGES.join(', ') });
  }
  return null;
}

function bearer(headers: Record<string, string>): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return m?.[1] ?? null;
}

function send(res: FastifyReply, status: number, body: Body): FastifyReply {
  // A string body stands for a non-JSON reply (an HTML error page, say), which clients must survive.
  if (typeof body === 'string') return res.code(status).type('text/html; charset=utf-8').send(body);
  return res.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
