import { isJsonObject, type JsonObject } from '../../core/json/codec';
import { UserData } from '../../core/models/UserResponse';
import { sortByBirthday } from './birthdays';

/** The last good answer; `null` before the first one, when the cards show a placeholder. */
export interface Loaded {
  counters: JsonObject;
  kids: UserData[];
}

/** Reads the dashboard reply; null when it is a failure or not of the expected shape. */
export function readDashboard(json: JsonObject, now: Date): Loaded | null {
  if (json.status !== '1') return null;
  const raw = json.kids_array;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) return null;
  const kids: UserData[] = [];
  for (const k of raw ?? []) {
    if (!isJsonObject(k)) return null;
    kids.push(UserData.fromJson(k));
  }
  return { counters: json, kids: sortByBirthday(kids, (k) => k.dateOfBirth, now) };
}
