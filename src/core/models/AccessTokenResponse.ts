/*
 * Maps the sign-in reply to a record and back, with the token details nested under `data`. A null
 * `data` or `language` loses its key on writing, while a null `status` or `message` is written as
 * null.
 */
import { int, model, object, text, type Infer } from '../json/codec';
import { Languages } from './UserResponse';

/**
 * `expires_in` must be a JSON number: 3600 is read, but "3600" fails the whole reply.
 */
export const AccessTokenDetails = model('AccessTokenDetails', {
  tokenType: text('token_type'),
  expiresIn: int('expires_in'),
  accessToken: text('access_token'),
  refreshToken: text('refresh_token'),
});
export type AccessTokenDetails = Infer<typeof AccessTokenDetails>;

/** The sign-in reply, and, as written back, the stored sign-in state (which never keeps "is_login"). */
export const AccessTokenResponse = model('AccessTokenResponse', {
  data: object('data', AccessTokenDetails, { write: 'whenPresent' }),
  status: text('status'),
  isLogin: int('is_login', { write: 'never' }),
  language: object('language', Languages, { write: 'whenPresent' }),
  message: text('message'),
});
export type AccessTokenResponse = Infer<typeof AccessTokenResponse>;
