import { isJsonObject, type JsonObject } from '../../core/json/codec';
import { UserData } from '../../core/models/UserResponse';
import { sortByBirthday } from './birthdays';

/** The last good answer; `null` before the first one, when the cards show a placeholder. */
export interface Loaded {
  counters: JsonObject;
  kids: UserData[];
}

/**
 * The failure reply the REST client makes itself (no connection, an unreadable body, a 401): a "status" "0" and its
 * "message", nothing else. The dashboard's reply promises no status, so only this one counts as a failed load.
 */
export function isClientFailure(json: JsonObject): boolean {
  const keys = Object.keys(json);
  return (
    json.status === '0' && typeof json.message === 'string' && keys.length === 2 && keys.includes('message')
  );
}

/** Reads the dashboard reply; null when the request failed or the reply is not of the expected shape. */
export function readDashboard(json: JsonObject, now: Date): Loaded | null {
  if (isClientFailure(json)) return null;
  const raw = json.kids_array;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) return null;
  const kids: UserData[] = [];
  for (const k of raw ?? []) {
    if (!isJsonObject(k)) return null;
    kids.push(UserData.fromJson(k));
  }
  return { counters: json, kids: sortByBirthday(kids, (k) => k.dateOfBirth, now) };
}
