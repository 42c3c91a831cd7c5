import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { setAppLanguage } from '../../core/i18n/i18n';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { UserResponse, schoolLanguageKey } from '../../core/models/UserResponse';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { FirebaseMessagingService } from '../../core/push/FirebaseMessagingService';
import { fetchHelpLinks } from './helpLinks';

export type SignInOutcome =
  { kind: 'signedIn' } | { kind: 'firstAccess'; user: UserResponse } | { kind: 'failed' };

/** The device's push token, or "" when the push service cannot give one. */
export async function pushTokenOrEmpty(): Promise<string> {
  try {
    return (await FirebaseMessagingService.getToken()) ?? '';
  } catch {
    return '';
  }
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
  const prefs = new PrefUtils();
  await prefs.setAccessToken(JSON.stringify(AccessTokenResponse.toJson(reply)));
  await switchLanguage(reply.language?.key ?? 'en');
  const json = await new ApiManager().getCall(AppStrings.LOGGED_IN_USER_DETAILS_URL);
  let user: UserResponse;
  try {
    user = UserResponse.fromJson(json);
  } catch {
    await prefs.clearSignIn();
    return { kind: 'failed' };
  }
  if (reply.isLogin === 0) return { kind: 'firstAccess', user };
  if (user.status !== '1') {
    await prefs.clearSignIn();
    return { kind: 'failed' };
  }
  await prefs.setUser(JSON.stringify(UserResponse.toJson(user)));
  await switchLanguage(schoolLanguageKey(user));
  await fetchHelpLinks();
  return { kind: 'signedIn' };
}

/** True when both halves of the sign-in state are stored; otherwise what is stored is cleared. */
export async function storedSignInIsComplete(): Promise<boolean> {
  const token = await ApiManager.getUserPref();
  const user = await new PrefUtils().getUser();
  if (token?.data?.accessToken && user) return true;
  await new PrefUtils().clearSignIn();
  return false;
}
