import {
  custom,
  int,
  isJsonObject,
  model,
  object,
  ReplyShapeError,
  text,
  type Infer,
  type JsonObject,
} from '../json/codec';

export const LanguagePivot = model('LanguagePivot', {
  schoolId: int('school_id'),
  languageId: int('language_id'),
});
export type LanguagePivot = Infer<typeof LanguagePivot>;

/** One language a school offers; its "key" is the code the app switches to. */
export const Languages = model('Languages', {
  id: int('id'),
  key: text('key'),
  language: text('language'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  pivot: object('pivot', LanguagePivot, { write: 'whenPresent' }),
});
export type Languages = Infer<typeof Languages>;

/** The user reply. The person record is kept as its JSON object until the full user model lands here. */
export const UserResponse = model('UserResponse', {
  data: custom<JsonObject>(
    'data',
    (raw, path) => {
      if (!isJsonObject(raw)) throw new ReplyShapeError(path, 'an object', raw);
      return raw;
    },
    (v) => v,
    { write: 'whenPresent' },
  ),
  status: text('status'),
});
export type UserResponse = Infer<typeof UserResponse>;
