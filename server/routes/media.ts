import { albums, resetMedia } from '../fixtures/media.ts';
import type { StandIn, StandInRequest } from '../standin.ts';

/** The indexed ids of a "check_list[n]" form, in the order sent. */
function checkList(req: StandInRequest): number[] {
  return req.fields.filter(([k]) => /^check_list\[\d+\]$/.test(k)).map(([, v]) => Number(v));
}

/** Published photos: deleting photos from an album. */
export default function register(s: StandIn): void {
  s.onReset(resetMedia);

  s.post(
    'photo/:id/delete',
    (req) => {
      const album = albums.find((a) => a.id === Number(req.params.id));
      if (!album) return { status: '0', message: 'Album not found.' };
      const ids = checkList(req);
      const before = album.files.length;
      album.files = album.files.filter((f) => !ids.includes(f.id));
      if (album.files.length === before) return { status: '0', message: 'Photo not found.' };
      return { status: '1', message: 'Photo deleted successfully.' };
    },
    { required: ['check_list[0]'] },
  );
}
