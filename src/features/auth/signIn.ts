import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { setAppLanguage, tr } from '../../core/i18n/i18n';
import type { JsonObject } from '../../core/json/codec';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { UserResponse, schoolLanguageKey } from '../../core/models/UserResponse';
import { PrefKeys, PrefUtils, prefs } from '../../core/prefs/PrefUtils';
import { fetchHelpLinks } from './helpLinks';

export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'firstAccess'; user: UserResponse }
  /** The user fetch failed; `message` says why (the reply's own, or the client's failure text). */
  | { kind: 'failed'; message: string };

function failureMessage(json: JsonObject): string {
  return typeof json.message === 'string' && json.message.trim() !== '' ? json.message : tr('error');
}

async function switchLanguage(code: string): Promise<void> {
  try {
    await setAppLanguage(code);
  } catch (e) {
    console.warn('language switch failed', e);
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
  const json = await new ApiManager().getCall(AppStrings.LOGGED_IN_USER_DETAILS_URL);
  let user: UserResponse;
  try {
    user = UserResponse.fromJson(json);
  } catch {
    await clearSignIn();
    return { kind: 'failed', message: failureMessage(json) };
  }
  if (reply.isLogin === 0) return { kind: 'firstAccess', user };
  if (user.status !== '1') {
    await clearSignIn();
    return { kind: 'failed', message: failureMessage(json) };
  }
  await store.setUser(JSON.stringify(UserResponse.toJson(user)));
  await switchLanguage(schoolLanguageKey(user));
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
