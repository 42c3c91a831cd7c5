import { AppLogs } from '../../core/api/AppLogs';
import type { ReactElement } from 'react';
import {
  NotificationDetailData,
  type NotificationMedicationModel,
} from '../../core/models/NotificationDetailData';
import type { Navigator } from '../../core/navigation/navigator';
import type { PushMessage } from '../../core/push/FirebaseMessagingService';

export interface LaunchRoutes {
  navigator: Navigator | null;
  unreadMessages: () => ReactElement;
  homeShell: (reminder: NotificationMedicationModel | null) => ReactElement;
  /** Selects the bar's "more" item in the shell that was launched. */
  selectMore: () => void;
}

/**
 * Routes the push message that launched the app. The first shell stays underneath what it opens: the unread list
 * and a second shell for a medication reminder are pushed on top.
 */
export function routeLaunchMessage(message: PushMessage, to: LaunchRoutes): void {
  let data: NotificationDetailData;
  try {
    data = NotificationDetailData.fromJson(message.data);
  } catch (e) {
    AppLogs.failed('launch message unreadable', e);
    return;
  }
  switch (data.clickAction) {
    case 'MESSAGE_TEACHER':
      if (to.navigator) void to.navigator.push(to.unreadMessages());
      return;
    case 'MEDICATION_REMINER':
      if (to.navigator) void to.navigator.push(to.homeShell(data.medication));
      return;
    case 'CHECKIN_ATTENDANCE_REMAINDER':
      to.selectMore();
      return;
    default:
      return;
  }
}
