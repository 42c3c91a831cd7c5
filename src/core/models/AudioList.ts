/*
 * Maps one audio item to a record and back, reusing the child, group, class and file models. A
 * null nested value loses its key on writing, but an empty list is kept as `[]`. No list here
 * skips unreadable elements, so one child without an `id` fails the whole item.
 */
import { int, list, model, object, text, type Infer } from '../json/codec';
import { Class, FileDetails, Groups, Kids } from './Kids';

/** One published audio; `musicUrl` is a path in the file store or a full address. */
export const AudioList = model('AudioList', {
  id: int('id'),
  observation: text('observation'),
  musicUrl: text('music_url'),
  isMusicFavourite: int('is_music_favourite', { write: 'never' }),
  musicType: text('music_type'),
  everyoneSchool: int('everyone_school'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  groups: list('groups', Groups, { write: 'whenPresent' }),
  classes: list('classes', Class, { write: 'whenPresent' }),
  file: object('file', FileDetails, { write: 'whenPresent' }),
});
export type AudioList = Infer<typeof AudioList>;
