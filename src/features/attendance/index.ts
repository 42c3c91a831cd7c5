export { AttendanceScreen } from './AttendanceScreen';
export { AttendanceData, AttendanceResponse } from './AttendanceResponse';
export { fetchAttendance } from './api';
