import { AppLogs } from '../../core/api/AppLogs';
import { push } from '../../core/platform/push';
import { FirebaseMessagingService } from '../../core/push/FirebaseMessagingService';

/** The device's push token, or "" when the push service cannot give one. */
export async function pushToken(): Promise<string> {
  try {
    return (await FirebaseMessagingService.getToken()) ?? '';
  } catch {
    AppLogs.failed('push token unavailable');
    return '';
  }
}

/** Asks for the notification permission; the answer is not used. */
export async function requestNotificationPermission(): Promise<void> {
  try {
    if (push().available) await push().requestPermission();
  } catch (e) {
    AppLogs.failed('notification permission request failed', e);
  }
}
