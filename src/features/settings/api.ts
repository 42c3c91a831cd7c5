import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { UserResponse } from '../../core/models/UserResponse';
import type { LocalFile } from '../../core/platform/files';

/** The signed-in teacher, as the server holds them now. */
export const fetchUser = () =>
  request(UserResponse, (api) => api.getCall(AppStrings.LOGGED_IN_USER_DETAILS_URL));

/** Both passwords as the teacher typed them, without surrounding blanks; the confirmation is not sent. */
export const changePassword = (current: string, password: string) =>
  request(CommonResponse, (api) =>
    api.postCall(AppStrings.CHANGE_PASSWORD, { current_password: current.trim(), password: password.trim() }),
  );

/** The two notification preferences, always sent together. */
export const saveNotificationSettings = (parents: boolean, staff: boolean) =>
  request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.LOGGED_IN_USER_DETAILS_URL}/setting`, {
      parents: parents ? '1' : '0',
      staff: staff ? '1' : '0',
    }),
  );

export interface PublishTime {
  /** The stored teacher's id; null (no stored teacher) leaves the field out. */
  teacherId: number | null;
  /** As shown. */
  time: string;
  timePost: boolean;
  timezone: string;
}

/** Timed publishing of the agenda and messages: on or off, at a time of the device's time zone. */
export const updatePublishTime = (p: PublishTime) =>
  request(CommonResponse, (api) =>
    api.postCall(AppStrings.UPDATE_TIME, {
      teacher_id: p.teacherId === null ? null : String(p.teacherId),
      time: p.time,
      time_post: p.timePost ? '1' : '0',
      timezone: p.timezone,
    }),
  );

/** The new profile picture as the part "image", with no text fields. */
export const uploadProfilePicture = (file: LocalFile, onProgress: (percent: number) => void) =>
  request(CommonResponse, (api) =>
    api.multipartRequestNew([['image', file]], onProgress, {}, AppStrings.PROFILE_PIC_URL),
  );
