/*
 * Reads the help links and the envelope around them, throwing when a required field is absent or
 * null.
 */
import { int, list, model, text, type Infer } from '../json/codec';

/** One help link: `path` names the screen whose help button opens `url`. */
export const InfoHelp = model('InfoHelp', {
  id: int('id', { required: true }),
  path: text('path', { required: true }),
  url: text('url', { required: true }),
  languageId: int('language_id'),
  status: int('status', { required: true }),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  isForApp: int('is_for_app'),
  app: text('app'),
  isForAllLanguage: int('is_for_all_language'),
});
export type InfoHelp = Infer<typeof InfoHelp>;

/**
 * `data` may be null, but one entry without a `url` fails everything, with a path such as
 * `InfoHelpResponse.data[2].url`. `status` is text here and an integer in each entry.
 */
export const InfoHelpResponse = model('InfoHelpResponse', {
  data: list('data', InfoHelp),
  message: text('message', { required: true }),
  status: text('status', { required: true }),
});
export type InfoHelpResponse = Infer<typeof InfoHelpResponse>;
