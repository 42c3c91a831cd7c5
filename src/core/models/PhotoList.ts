import { int, list, model, text, type Infer } from '../json/codec';
import { Class, FileDetails, Groups, Kids } from './Kids';

// The flags ("everyone_school", "is_photo_favourite") mean yes only when they are 1.

/** One published photo album. */
export const PhotoList = model('PhotoList', {
  id: int('id'),
  title: text('title'),
  everyoneSchool: int('everyone_school'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  isPhotoFavourite: int('is_photo_favourite', { write: 'never' }),
  updatedAt: text('updated_at'),
  files: list('files', FileDetails, { write: 'whenPresent' }),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  groups: list('groups', Groups, { write: 'whenPresent' }),
  classes: list('classes', Class, { write: 'whenPresent' }),
});
export type PhotoList = Infer<typeof PhotoList>;

/** The photo an album row shows: the first with reactions, else the first; null for an album without photos. */
export function firstFileIndexWithReactions(album: Pick<PhotoList, 'files'>): number | null {
  const files = album.files;
  if (!files || files.length === 0) return null;
  const i = files.findIndex((f) => (f.reactions?.length ?? 0) > 0);
  return i < 0 ? 0 : i;
}
