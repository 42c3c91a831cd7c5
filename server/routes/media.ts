import { freshAlbums, multimediaCount } from '../fixtures/media.ts';
import type { StandIn, StandInRequest } from '../standin.ts';
import { say } from '../texts.ts';

/** The indexed ids of a "check_list[n]" form, in the order sent. */
function checkList(req: StandInRequest): number[] {
  return req.fields.filter(([k]) => /^check_list\[\d+\]$/.test(k)).map(([, v]) => Number(v));
}

/** The multimedia library: its counters, and deleting photos from an album. */
export default function register(s: StandIn): void {
  let albums = freshAlbums();
  s.onReset(() => {
    albums = freshAlbums();
  });

  s.get('multimedia_count', () => multimediaCount);

  s.post(
    'photo/:id/delete',
    (req) => {
      const album = albums.find((a) => a.id === Number(req.params.id));
      if (!album) return { status: '0', message: say(req, 'albumNotFound') };
      const ids = checkList(req);
      const before = album.files.length;
      album.files = album.files.filter((f) => !ids.includes(f.id));
      if (album.files.length === before) return { status: '0', message: say(req, 'photoNotFound') };
      return { status: '1', message: say(req, 'photoDeleted') };
    },
    { required: ['check_list[0]'] },
  );
}
