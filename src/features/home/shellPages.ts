import { AttendanceScreen } from '../attendance';
import { DailyControl } from '../daily-control';
import { DashboardScreen } from '../dashboard';
import { MultimediaScreen } from '../library';
import { MessagesPage } from '../messages';
import { SettingScreen } from '../settings';

/**
 * The component of each page the shell hosts, by page name. The shell builds a page the first time it is shown,
 * so an entry may as well be a lazily loaded component.
 */
export const shellPages = {
  dashboard: DashboardScreen,
  dailyControl: DailyControl,
  messages: MessagesPage,
  media: MultimediaScreen,
  attendance: AttendanceScreen,
  settings: SettingScreen,
};
