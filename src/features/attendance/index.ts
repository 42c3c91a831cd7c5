/*
 * Offers the attendance screen, its code loaded on demand, with its reply types and day request.
 */
import { lazyScreen } from '../../core/ui/lazyScreen';

export const AttendanceScreen = lazyScreen(() =>
  import('./AttendanceScreen').then((m) => m.AttendanceScreen),
);
export { AttendanceData, AttendanceResponse } from './AttendanceResponse';
export { fetchAttendance } from './api';
