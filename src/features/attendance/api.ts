import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { AttendanceResponse } from './AttendanceResponse';

/** The teacher's attendance record of a day ("yyyy-MM-dd"). */
export const fetchAttendance = (date: string) =>
  request(AttendanceResponse, (api) => api.getCall(AppStrings.ATTENDANCE, { date }));
