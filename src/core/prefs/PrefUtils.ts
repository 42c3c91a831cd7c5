import { AppLogs } from '../api/AppLogs';
import { rememberLoginReply } from '../api/logSecrets';
import type { Model } from '../json/codec';
import { InfoHelpResponse } from '../models/InfoHelpResponse';
import { UserResponse } from '../models/UserResponse';
import { prefs } from './prefs';

/** The keys of the preference store. */
export const PrefKeys = {
  accessToken: 'access_token_pref_key',
  userDetail: 'user_detail',
  infoPaths: 'INFO_PATHS',
  selectedClassGroup: 'SELECTED_CLASS_GROUP',
  selectedSectionsList: 'SELECTED_SECTIONS_LIST',
  /** The evaluation grid's own section choice; daily control's stays apart from it. */
  selectedEvaluationSectionsList: 'SELECTED_EVALUATION_SECTIONS_LIST',
  locale: 'locale',
} as const;

function read<T>(key: string, m: Model<T>): T | null {
  const stored = prefs.getString(key);
  if (stored === null) return null;
  try {
    return m.fromText(stored);
  } catch (e) {
    AppLogs.debugging(`stored ${key} unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The sign-in state and the help links in the preference store. */
export class PrefUtils {
  /** The login reply goes to the secure storage; awaiting it means it has been written. */
  async setAccessToken(json: string): Promise<void> {
    rememberLoginReply(json);
    await prefs.setString(PrefKeys.accessToken, json);
  }

  async setUser(json: string): Promise<void> {
    await prefs.setString(PrefKeys.userDetail, json);
  }

  async getUser(): Promise<UserResponse | null> {
    return read(PrefKeys.userDetail, UserResponse);
  }

  static async setInfoPaths(info: InfoHelpResponse): Promise<void> {
    await prefs.setString(PrefKeys.infoPaths, JSON.stringify(InfoHelpResponse.toJson(info)));
  }

  static async getInfoPaths(): Promise<InfoHelpResponse | null> {
    return read(PrefKeys.infoPaths, InfoHelpResponse);
  }
}
export { prefs } from './prefs';
