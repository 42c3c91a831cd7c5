/*
 * Gives core functions that build the feature screens, so that core can open them without
 * importing a feature. `wireScreens` has to run before the first sign-out or notification tap
 * needs a page.
 */
import { setLoginScreenFactory } from '../core/navigation/loginScreen';
import { FirebaseMessagingService } from '../core/push/FirebaseMessagingService';
import { LoginScreen } from '../features/auth';
import { HomeScreen } from '../features/home';
import { UnreadMessages } from '../features/messages';

/** Tells core which feature screens sign-out and tapped notifications open. */
export function wireScreens(): void {
  setLoginScreenFactory(({ sessionEnded }) => <LoginScreen sessionEnded={sessionEnded} />);
  FirebaseMessagingService.setRoutes({
    unreadMessages: () => <UnreadMessages fromPush />,
    // A value the notification did not bring reaches the screen as null, not undefined.
    homeShell: (o) => (
      <HomeScreen
        fromNotification
        pushMedication={o.pushMedication ?? null}
        initialIndex={o.initialIndex ?? null}
      />
    ),
  });
}
