/*
 * Builds the addresses the app calls by joining the API base URL from settings to fixed back-end
 * paths. A fixed path goes through endpoint(), which keeps the joined text in a module-wide cache,
 * while the base, the storage address and the addresses holding an id are read or built anew on
 * every access. Getters touch settings only when used, so importing the class reads nothing from
 * it. The base URL must be in place before the first access to a fixed path, because later
 * accesses return the cached text.
 */
import { settings } from '../settings';

/**
 * Keyed by path, not by getter, so it holds at most one entry for each distinct path. Entries are
 * never removed: a later change of settings.baseUrl does not reach an address already held here.
 */
const cache = new Map<string, string>();

/** Each address is the API base URL followed by its path, computed once on first use. */
function endpoint(path: string): string {
  let url = cache.get(path);
  if (url === undefined) {
    // Joined with no slash in between, so the base URL must end in one and the path must not start
    // with one: a base ending in "/api/v1/" and "login" give "/api/v1/login".
    url = settings.baseUrl + path;
    cache.set(path, url);
  }
  return url;
}

/** The one place where the back end's addresses are written down. Spellings are the back end's own. */
export class AppStrings {
  /**
   * Read from settings on every access, past the cache, so it follows a change that the cached
   * addresses do not.
   */
  static get BASE_URL(): string {
    return settings.baseUrl;
  }

  static get STORAGE_URL(): string {
    return settings.storageUrl;
  }

  static get LOGIN_URL(): string {
    return endpoint('login');
  }
  static get LOGGED_IN_USER_DETAILS_URL(): string {
    return endpoint('user');
  }
  static get FORGOT_PASSWORD(): string {
    return endpoint('forgot_password');
  }
  static get CHANGE_PASSWORD(): string {
    return endpoint('changepassword');
  }
  static get PROFILE_PIC_URL(): string {
    return endpoint('change-profile');
  }
  static get LOGOUT_URL(): string {
    return endpoint('logout');
  }
  static get FIREBASE_TOKEN(): string {
    return endpoint('updateToken');
  }
  static get infoHelps(): string {
    return endpoint('info-helps');
  }
  static get POPUP(): string {
    return endpoint('popup');
  }
  static get UPDATE_TIME(): string {
    return endpoint('teacher_home/updateTime');
  }
  static get STATS(): string {
    return endpoint('stats/aesthetic_stats');
  }
  static get MULTIMEDIA_COUNT(): string {
    return endpoint('multimedia_count');
  }
  static get CLASS_GROUP(): string {
    return endpoint('class_group');
  }
  static get TEACHER_HOME(): string {
    return endpoint('teacher_home');
  }
  static get SKILLS(): string {
    // The spelling is part of the address and of the cache key; altering a letter here asks the
    // back end for a different path.
    return endpoint('skill_aquire');
  }
  static get STORE_SKILL(): string {
    return endpoint('skill_aquire/store');
  }
  static get UPDATE_KID_PROFILE(): string {
    return endpoint('kid/update_kid_profile');
  }
  static get EVALUATION_SECTIONS(): string {
    return endpoint('teacher_home/evdashboard');
  }
  static get EVALUATION_TITLES(): string {
    return endpoint('teacher_home/evlist');
  }
  static get ADD_EVALUATION_TITLES(): string {
    return endpoint('teacher_home/evaddtitle');
  }
  static get EVALUATION_COMMENTS(): string {
    return endpoint('teacher_home/evgetComment');
  }
  static get EVALUATION_SAVE_COMMENTS(): string {
    return endpoint('teacher_home/evsaveComment');
  }
  static get KIDS_ADULT(): string {
    // The closing slash belongs to the address, so an id can be appended directly; a caller adding
    // its own slash would double it.
    return endpoint('kid/kid_adults/');
  }
  static get ADULT_KIDS(): string {
    return endpoint('kid/adult_kids/');
  }
  static get GROUP_KIDS(): string {
    return endpoint('kid/group_kids/');
  }
  static get ATTENDANCE(): string {
    return endpoint('teacher/attendance');
  }
  static get FILL_ATTENDANCE(): string {
    return endpoint('teacher/attendance/store');
  }
  static get ATTENDANCE_REMAINDER_GET(): string {
    return endpoint('teacher/attendance/remainder');
  }
  static get ATTENDANCE_REMAINDER_STORE(): string {
    return endpoint('teacher/attendance/remainder/store');
  }
  static get medications(): string {
    return endpoint('medication/my');
  }
  /** Its query is given as a map, which follows the "?". */
  static get TODAY_MENU(): string {
    return endpoint('meal_menu/teacher?');
  }
  static get TEACHER_MESSAGE(): string {
    return endpoint('teacher_message');
  }
  static get TEACHER_MESSAGE_USER(): string {
    return endpoint('teacher_message_user');
  }
  static get HISTORIC_CHAT(): string {
    return endpoint('teacher_message/history');
  }
  static get PREDEFINED_MESSAGE(): string {
    return endpoint('predefined_messages');
  }
  static get GROUP_URL(): string {
    return endpoint('group');
  }
  static get PHOTO_URL(): string {
    return endpoint('photo');
  }
  static get VIDEO_URL(): string {
    return endpoint('video');
  }
  static get AUDIO_URL(): string {
    return endpoint('music');
  }
  static get DOCUMENT_URL(): string {
    return endpoint('document');
  }
  static get CREATE_DOC(): string {
    return endpoint('document/create');
  }
  static get deleteDocument(): string {
    return endpoint('document/delete');
  }
  static get LINK_URL(): string {
    return endpoint('link');
  }
  static get NOTICES_URL(): string {
    return endpoint('notices');
  }
  static get ADD_NOTICE(): string {
    return endpoint('notices/store');
  }
  static get DELETE_NOTICES_URL(): string {
    return endpoint('notices/delete');
  }
  static get NOTICEBOARD_URL(): string {
    return endpoint('adult_noticeboard');
  }
  static get CALENDAR_EVENTS_TEACHER(): string {
    return endpoint('calendar');
  }
  static get CALENDAR_EVENTS(): string {
    return endpoint('calendar/parent');
  }
  static get CALENDAR_DEFINITIONS(): string {
    return endpoint('calendar/colorDefinations');
  }
  static get ACADEMIC_YEAR(): string {
    return endpoint('calendar/academic-year');
  }
  static get ADD_CALENDAR(): string {
    return endpoint('calendar/store');
  }
  static get UPDATE_CALENDAR(): string {
    // Differs from the plain "calendar" address only by its closing slash, and the cache keeps the
    // two as separate entries.
    return endpoint('calendar/');
  }
  static get CALENDAR_DELETE(): string {
    return endpoint('calendar/delete');
  }
  static get RESERVATION_URL(): string {
    return endpoint('myreservations');
  }
  static get DETAIL_RESERVATION_URL(): string {
    return endpoint('myreservations/myreservations');
  }
  static get RESERVATION_STORE(): string {
    return endpoint('myreservations/store');
  }

  /** GET: do not show this popup again. */
  static popupDisable(popupId: number): string {
    // Built on every call: through endpoint() the cache would gain an entry for each popup id.
    // Popup 7 gives the path "popup/7/read".
    return `${settings.baseUrl}popup/${popupId}/read`;
  }

  /** POST: a child's agenda of a day. */
  static homeData(kidId: number): string {
    // The id sits between two fixed segments, so it cannot simply be appended to a cached address:
    // kid 12 gives "teacher_home/12/parentdashboard".
    return `${settings.baseUrl}teacher_home/${kidId}/parentdashboard`;
  }

  /** POST: a child's medication order given. */
  static medicationComplete(kidId: number): string {
    // Only the kid's id goes into the path; nothing in the address tells one medication order from
    // another.
    return `${settings.baseUrl}medication/${kidId}/complete`;
  }

  /**
   * The id is inserted without encoding, which suits a number; a text could bring in a slash or
   * "?" and change the path.
   */
  static deleteMessage(messageId: number): string {
    return `${settings.baseUrl}teacher_message/${messageId}/soft-delete`;
  }
}
