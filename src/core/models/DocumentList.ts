/*
 * Maps one document to a record and back, though receipts, children, groups and classes are only
 * read. A record written and read again therefore has null there, while `file` survives.
 */
import { bool, int, list, model, object, text, type Infer } from '../json/codec';
import { FileData, Mediareads } from './FileData';
import { Class, Groups, Kids } from './Kids';

/** One published document or school menu ("is_doc_menu" 1); `name` is HTML. */
export const DocumentList = model('DocumentList', {
  id: int('id'),
  name: text('name'),
  docUrl: text('doc_url'),
  isDocCalendar: int('is_doc_calendar'),
  isDocFavourite: int('is_doc_favourite', { write: 'never' }),
  isDocMenu: int('is_doc_menu'),
  everyoneSchool: int('everyone_school'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isRead: bool('is_read'),
  mediareads: list('mediareads', Mediareads, { write: 'never' }),
  kids: list('kids', Kids, { write: 'never' }),
  groups: list('groups', Groups, { write: 'never' }),
  classes: list('classes', Class, { write: 'never' }),
  file: object('file', FileData, { write: 'whenPresent' }),
});
/**
 * `isRead` takes only true or false, so a 1 fails the reply, whereas `isDocMenu` takes 1 and
 * refuses true.
 */
export type DocumentList = Infer<typeof DocumentList>;
