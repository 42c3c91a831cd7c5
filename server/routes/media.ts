import { Readable } from 'node:stream';
import {
  BIG_VIDEO_BYTES,
  freshAlbums,
  freshAudios,
  freshDocuments,
  freshLinks,
  freshVideos,
  multimediaCount,
  type MediaItem,
} from '../fixtures/media.ts';
import { pageOf, readPage } from '../paging.ts';
import { reply, signedIn, type StandIn, type StandInReply, type StandInRequest } from '../standin.ts';
import { say } from '../texts.ts';
import { strict } from './strict.ts';

const refuse = (message: string): StandInReply => reply(422, { status: '0', message });

/**
 * The route's query keys or form fields exactly, "search" last and only while a search is set; an empty search
 * is never sent. Null when the request is right; else the 422 to answer.
 */
function strictList(req: StandInRequest, names: string[], where: 'query' | 'fields'): StandInReply | null {
  const sent = where === 'query' ? req.query : req.fields;
  const withSearch = sent.some(([k]) => k === 'search') ? [...names, 'search'] : names;
  const refused = strict(req, where === 'query' ? { query: withSearch } : { fields: withSearch });
  if (refused) return refused;
  if (sent.some(([k, v]) => k === 'search' && v === ''))
    return refuse(say(req, 'fieldRequired', { field: 'search' }));
  return null;
}

/** The items whose text holds the search, as typed (blanks kept), in any case. */
function matching<T extends MediaItem>(items: readonly T[], search: string | undefined): T[] {
  if (search === undefined) return [...items];
  const s = search.toLowerCase();
  return items.filter((i) => i.searchText.toLowerCase().includes(s));
}

/**
 * A list page: "page" (and "search") read strictly, the items as the service pages them. `perPage` null leaves
 * "per_page" out of the page, as one list's replies do.
 */
function listPage(
  req: StandInRequest,
  items: readonly MediaItem[],
  path: string,
  perPage: number,
  { withPerPage = true, message = true }: { withPerPage?: boolean; message?: boolean } = {},
): object {
  const page = readPage(req.field('page'));
  if (page === null) return refuse(say(req, 'pageNumber'));
  const data = pageOf(
    matching(items, req.field('search')).map((i) => i.json),
    page,
    perPage,
    path,
  );
  if (!withPerPage) delete data.per_page;
  return message ? { status: '1', message: '', data } : { status: '1', data };
}

/** Deletes one of the teacher's own items of a list, by "check_list[0]" alone. */
function deleteFrom(req: StandInRequest, items: MediaItem[]): object {
  const refused = strict(req, { fields: ['check_list[0]'] });
  if (refused) return refused;
  const id = Number(req.field('check_list[0]'));
  if (!Number.isInteger(id)) return refuse(say(req, 'fieldInvalid', { field: 'check_list[0]' }));
  const at = items.findIndex((i) => i.id === id);
  const item = items[at];
  if (!item) return { status: '0', message: say(req, 'mediaNotFound') };
  if (item.owner !== signedIn(req).id) return { status: '0', message: say(req, 'notYourMedia') };
  items.splice(at, 1);
  return { status: '1', message: say(req, 'mediaDeleted') };
}

/**
 * The multimedia library: its counters; the album, video, music, document and link lists with their deletes;
 * deleting photos from an album; and the files that only a server can make (a large video, one sent without a
 * length).
 */
export default function register(s: StandIn): void {
  let albums = freshAlbums();
  let videos = freshVideos();
  let audios = freshAudios();
  let documents = freshDocuments(s.testMode);
  let links = freshLinks(s.testMode);
  s.onReset(() => {
    albums = freshAlbums();
    videos = freshVideos();
    audios = freshAudios();
    documents = freshDocuments(s.testMode);
    links = freshLinks(s.testMode);
  });

  s.get('multimedia_count', (req) => strict(req, {}) ?? multimediaCount);

  const gets: Array<[string, () => MediaItem[], number, { withPerPage?: boolean; message?: boolean }]> = [
    ['photo', () => albums, 3, {}],
    ['video', () => videos, 2, {}],
    // This list's replies carry no "per_page".
    ['music', () => audios, 2, { withPerPage: false }],
    ['link', () => links, 2, { message: false }],
  ];
  for (const [path, items, perPage, options] of gets) {
    s.get(path, (req) => {
      const refused = strictList(req, ['page'], 'query');
      if (refused) return refused;
      return listPage(req, items(), path, perPage, options);
    });
  }

  s.post('document', (req) => {
    const refused = strictList(req, ['page', 'is_doc_calendar', 'is_doc_menu'], 'fields');
    if (refused) return refused;
    if (req.field('is_doc_calendar') !== '0')
      return refuse(say(req, 'fieldInvalid', { field: 'is_doc_calendar' }));
    const menu = req.field('is_doc_menu');
    if (menu !== '0' && menu !== '1') return refuse(say(req, 'fieldZeroOrOne', { field: 'is_doc_menu' }));
    return listPage(
      req,
      documents.filter((d) => d.menu === (menu === '1')),
      'document',
      3,
    );
  });

  const lists: Array<[string, () => MediaItem[]]> = [
    ['photo', () => albums],
    ['video', () => videos],
    ['music', () => audios],
    ['document', () => documents],
    ['link', () => links],
  ];
  for (const [path, items] of lists) s.post(`${path}/delete`, (req) => deleteFrom(req, items()));

  s.post(
    'photo/:id/delete',
    (req) => {
      const refused = strict(req, { fields: ['check_list[0]'] });
      if (refused) return refused;
      const album = albums.find((a) => a.id === Number(req.params.id));
      if (!album) return { status: '0', message: say(req, 'albumNotFound') };
      const ids = [Number(req.field('check_list[0]'))];
      const files = Array.isArray(album.json.files) ? album.json.files : [];
      const kept = files.filter(
        (f) => !(typeof f === 'object' && f && 'id' in f && ids.includes(Number(f.id))),
      );
      if (kept.length === files.length) return { status: '0', message: say(req, 'photoNotFound') };
      album.json = { ...album.json, files: kept };
      return { status: '1', message: say(req, 'photoDeleted') };
    },
    { required: ['check_list[0]'] },
  );

  // Made as they are sent, a chunk at a time: neither is ever whole in memory, here or (if it streams) in the app.
  s.app.get('/storage/videos/big.mp4', async (_req, res) => {
    const chunk = Buffer.alloc(64 * 1024, 7);
    let sent = 0;
    const body = new Readable({
      read() {
        if (sent >= BIG_VIDEO_BYTES) return this.push(null);
        sent += chunk.length;
        this.push(chunk);
      },
    });
    return res.type('video/mp4').header('content-length', String(BIG_VIDEO_BYTES)).send(body);
  });
  s.app.get('/storage/stream/live.mp4', async (_req, res) => {
    let left = 4;
    const body = new Readable({
      read() {
        this.push(left-- > 0 ? Buffer.alloc(16 * 1024, 1) : null);
      },
    });
    // A stream without a length goes out chunked.
    return res.type('video/mp4').send(body);
  });
}
