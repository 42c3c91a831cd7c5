import { AppLogs } from '../api/AppLogs';
import { isPluginAvailable } from '../platform/adapter';

/** Push notifications. Start-up awaits `initializeMain`; it may fail, and start-up then goes on without push. */
export class FirebaseMessagingService {
  static async initializeMain(): Promise<void> {
    if (!isPluginAvailable('PushNotifications')) {
      AppLogs.debugging('push unavailable');
    }
  }
}
