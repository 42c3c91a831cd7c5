import { push } from '../../core/platform/push';
import { FirebaseMessagingService } from '../../core/push/FirebaseMessagingService';

/** The device's push token, or "" when the push service cannot give one. */
export async function pushToken(): Promise<string> {
  try {
    return (await FirebaseMessagingService.getToken()) ?? '';
  } catch {
    console.warn('push token unavailable');
    return '';
  }
}

/** Asks for the notification permission; the answer is not used. */
export async function requestNotificationPermission(): Promise<void> {
  try {
    if (push().available) await push().requestPermission();
  } catch (e) {
    console.warn('notification permission request failed', e);
  }
}
