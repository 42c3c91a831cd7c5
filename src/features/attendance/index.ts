export { AttendanceScreen } from './AttendanceScreen';
export { AttendanceData, AttendanceResponse } from './AttendanceResponse';
