/*
 * Sends notification taps through `FirebaseMessagingService` and checks which pages the wired
 * routes put on the navigator's stack. The fake push service and the routes are set once for all
 * tests, while `mount` gives each test a stack of its own. One test starts from a tap that was
 * waiting before any navigator existed; the other hands the tap straight to the click handler.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../core/i18n/i18n';
import { NotificationDetailData } from '../core/models/NotificationDetailData';
import { NavigatorHost, StackNavigator } from '../core/navigation/navigator';
import { FakePush } from '../core/platform/push';
import { FirebaseMessagingService } from '../core/push/FirebaseMessagingService';
import { HomeScreen, preloadHomeShell } from '../features/home';
import { UnreadMessages } from '../features/messages';
import { wireScreens } from './wiring';

const fake = new FakePush();
/**
 * The reminder travels as JSON text inside the notification's data, so it is a string here and not
 * an object.
 */
const reminder = JSON.stringify({
  title: 'Fiebre',
  time: '12:30',
  prescription: '2,5 ml de Apiretal',
  kid: { id: 103, first_name: 'Lucía', last_name: 'Fernández', class: { id: 1, name: 'Els Pollets' } },
});

beforeAll(async () => {
  await initI18n('en');
  const { push } = await import('../core/platform/push');
  push.use(fake);
  wireScreens();
  // The screens' code is fetched on their first showing in the app; here it is in place beforehand.
  await Promise.all([preloadHomeShell(), UnreadMessages.preload()]);
});

function mount(first: ReactElement): StackNavigator {
  const navigator = new StackNavigator(first);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('tapped notifications, through a fake push service', () => {
  it('a reminder that launched the app opens a second shell over the first, which shows it', async () => {
    // The tap is placed before `initializeMain` and before the mount, so the page it asks for has
    // to wait for a navigator.
    fake.tap({
      id: 'launch-1',
      notification: null,
      data: { click_action: 'MEDICATION_REMINER', medication: reminder },
    });
    await FirebaseMessagingService.initializeMain();
    const navigator = mount(<HomeScreen fromNotification={false} />);
    const dialog = await screen.findByRole('alertdialog', { name: 'Medication reminder' });
    expect(navigator.depth).toBe(2);
    expect(within(dialog).getByText('Name : Fiebre')).toBeTruthy();
    expect(within(dialog).getByText('Child Name : Lucía Fernández')).toBeTruthy();
    expect(within(dialog).getByText('Class Name : Els Pollets')).toBeTruthy();
    act(() => within(dialog).getByText('Close').click());
    act(() => navigator.pop());
    expect(navigator.depth).toBe(1);
  });

  // Each row gives the action, the depth expected after it and a title to look for. The message
  // tap adds a page to the first one, giving 2; the attendance tap leaves a depth of 1, with the
  // home shell in place of the first page and its More tab current.
  it.each([
    ['MESSAGE_TEACHER', 2, 'Unread messages'],
    ['CHECKIN_ATTENDANCE_REMAINDER', 1, null],
  ] as const)('a tap on %s while the app runs', async (action, depth, title) => {
    const navigator = mount(<p>somewhere</p>);
    await act(async () => {
      FirebaseMessagingService.handleNotificationClick(
        NotificationDetailData.fromJson({ click_action: action }),
      );
    });
    expect(navigator.depth).toBe(depth);
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    else {
      const more = await screen.findByRole('button', { name: /More/, current: 'page' });
      expect(more).toBeTruthy();
    }
  });
});
