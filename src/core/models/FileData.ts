import { bool, int, model, object, text, type Infer } from '../json/codec';
import { UserData } from './Kids';

/** The stored file of a document or notice (not `FileDetails`: it has a preview and a read flag, no reactions). */
export const FileData = model('FileData', {
  id: int('id'),
  url: text('url'),
  fileableType: text('fileable_type'),
  fileableId: int('fileable_id'),
  userId: int('user_id'),
  // Bytes as decimal text.
  size: text('size'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  thumbnailUrl: text('thumbnail_url'),
  isRead: bool('is_read'),
  user: object('user', UserData, { write: 'never' }),
});
export type FileData = Infer<typeof FileData>;

/** One read receipt: who read a document or notice, and when. */
export const Mediareads = model('Mediareads', {
  id: int('id'),
  readableType: text('readable_type'),
  readableId: int('readable_id'),
  userId: int('user_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  user: object('user', UserData, { write: 'whenPresent' }),
});
export type Mediareads = Infer<typeof Mediareads>;
