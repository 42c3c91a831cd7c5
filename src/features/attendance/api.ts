import { AppStrings } from '../../core/api/AppStrings';
import type { FormFields } from '../../core/api/ApiManager';
import { request } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { AttendanceResponse } from './AttendanceResponse';

/** The teacher's attendance record of a day ("yyyy-MM-dd"). */
export const fetchAttendance = (date: string) =>
  request(AttendanceResponse, (api) => api.getCall(AppStrings.ATTENDANCE, { date }));

/**
 * Saves a day: "date", then "check_in", "check_in_v2", "check_out" and "check_out_v2" as "HH:mm:ss"; a slot
 * without a time is null and is not sent.
 */
export const saveAttendance = (fields: FormFields) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.FILL_ATTENDANCE, fields));

/** The four reminder times, in the record of a day. */
export const fetchReminders = () =>
  request(AttendanceResponse, (api) => api.getCall(AppStrings.ATTENDANCE_REMAINDER_GET));

/** Stores the four reminder times, always all four, "" for one that is off. */
export const storeReminders = (fields: FormFields) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.ATTENDANCE_REMAINDER_STORE, fields));
