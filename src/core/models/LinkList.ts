/*
 * Declares the record of a web link as a codec model, from which the static type is inferred. The
 * favourite flag is read from a reply but never written back; the nested lists reuse the models of
 * './Kids'.
 */
import { int, list, model, object, text, type Infer } from '../json/codec';
import { Class, FileDetails, Groups, Kids } from './Kids';

/** One published web link; `observation` is HTML. */
export const LinkList = model('LinkList', {
  id: int('id'),
  observation: text('observation'),
  isLinkFavourite: int('is_link_favourite', { write: 'never' }),
  url: text('url'),
  everyoneSchool: int('everyone_school'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  kids: list('kids', Kids),
  groups: list('groups', Groups),
  classes: list('classes', Class),
  file: object('file', FileDetails),
});
export type LinkList = Infer<typeof LinkList>;
