import { model, object, text, type Infer } from '../json/codec';
import { tr } from '../i18n/i18n';
import { UserData } from './Kids';
import { calendarDaysBetween, parseLocalDate } from '../dates';

// The person record is defined with the child and message records it nests; it is offered here too.
export { UserData } from './Kids';
export { Languages, LanguagePivot, School } from './School';

/** The reply of the user endpoint; its JSON text is what is stored under "user_detail". */
export const UserResponse = model('UserResponse', {
  data: object('data', UserData, { write: 'whenPresent' }),
  status: text('status'),
});
export type UserResponse = Infer<typeof UserResponse>;

/** The language the app switches to after signing in: the school's main language, else English. */
export function schoolLanguageKey(user: UserResponse): string {
  const school = user.data?.school;
  const main = school?.languages?.find((l) => l.id === school.languageId);
  return main?.key ?? 'en';
}

/**
 * The birthday label of the dashboard: this year's birthday against today, in calendar days (a daylight-saving
 * change in between must not move it by one). Null without a birth date; throws a RangeError on one that is not
 * a date. A 29 February birthday falls on 1 March in other years.
 */
export function birthdayInDays(user: Pick<UserData, 'dateOfBirth'>, now: Date = new Date()): string | null {
  if (user.dateOfBirth === null) return null;
  const born = parseLocalDate(user.dateOfBirth);
  if (!born) throw new RangeError(`Invalid date of birth: ${user.dateOfBirth}`);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const birthday = new Date(now.getFullYear(), born.getMonth(), born.getDate());
  const n = calendarDaysBetween(today, birthday);
  if (n === 0) return tr('today');
  if (n === 1) return tr('tomorrow');
  if (n > 1) return `${n} ${tr('days_ahead')}`;
  if (n === -1) return tr('yesterday');
  return `${-n} ${tr('days_back')}`;
}
