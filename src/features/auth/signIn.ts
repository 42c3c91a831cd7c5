import { AppLogs } from '../../core/api/AppLogs';
import { ApiManager } from '../../core/api/ApiManager';
import { replyOf } from '../../core/api/request';
import { setAppLanguage } from '../../core/i18n/i18n';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { UserResponse, schoolLanguageKey } from '../../core/models/UserResponse';
import { PrefKeys, PrefUtils, prefs } from '../../core/prefs/PrefUtils';
import { fetchUser } from '../settings';
import { fetchHelpLinks } from './helpLinks';

export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'firstAccess'; user: UserResponse }
  /** The user fetch failed; `message` says why (the reply's own, or the client's failure text). */
  | { kind: 'failed'; message: string };

async function switchLanguage(code: string): Promise<void> {
  try {
    await setAppLanguage(code);
  } catch (e) {
    AppLogs.failed('language switch failed', e);
  }
}

/**
 * Finishes a sign-in the server accepted. The login reply is stored at once because the user request needs its
 * token; the signed-in user is stored only when sign-in is complete, so a run that ends on the first-access screen
 * is not signed in next time. Failure paths take the login reply away again.
 */
export async function completeSignIn(reply: AccessTokenResponse): Promise<SignInOutcome> {
  const store = new PrefUtils();
  await store.setAccessToken(JSON.stringify(AccessTokenResponse.toJson(reply)));
  await switchLanguage(reply.language?.key ?? 'en');
  const result = await fetchUser().send();
  // A first access goes on with whatever user reply the server gave; only one that could not be read stops it.
  const user = replyOf(result);
  if (user !== null && reply.isLogin === 0) return { kind: 'firstAccess', user };
  if (!result.ok) {
    await clearSignIn();
    return { kind: 'failed', message: result.message };
  }
  await store.setUser(JSON.stringify(UserResponse.toJson(result.value)));
  await switchLanguage(schoolLanguageKey(result.value));
  await fetchHelpLinks();
  return { kind: 'signedIn' };
}

/** Forgets the stored login reply and user, which only count together. */
export async function clearSignIn(): Promise<void> {
  await prefs.remove(PrefKeys.accessToken);
  await prefs.remove(PrefKeys.userDetail);
}

/** True when both halves of the sign-in state are stored; otherwise what is stored is cleared. */
export async function storedSignInIsComplete(): Promise<boolean> {
  const token = ApiManager.getUserPref();
  const user = await new PrefUtils().getUser();
  if (token?.data?.accessToken && user) return true;
  await clearSignIn();
  return false;
}
