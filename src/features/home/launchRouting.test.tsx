/*
 * Feeds push messages to `routeLaunchMessage` and checks where each one leads. The navigator is
 * real, so its depth shows whether a page was pushed, while mocks record which page builder ran
 * and whether "more" was selected. Depth 1 means that the first shell is still alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../core/navigation/navigator';
import type { PushMessage } from '../../core/push/FirebaseMessagingService';
import { routeLaunchMessage } from './launchRouting';

/**
 * Only `data` varies, since the routing reads nothing else from the message.
 */
function message(data: Record<string, string>): PushMessage {
  return { id: 'm1', notification: { title: 't', body: 'b' }, data };
}

/**
 * Builds a new navigator and new mocks on each call, so depths and call counts do not carry over
 * between tests.
 */
function setUp() {
  const navigator = new StackNavigator(<p>first shell</p>);
  const to = {
    navigator,
    unreadMessages: vi.fn(() => <p>unread</p>),
    homeShell: vi.fn(() => <p>second shell</p>),
    selectMore: vi.fn(),
  };
  return { navigator, to };
}

/**
 * The values of the data map are strings, so the medication travels as JSON text inside one of
 * them.
 */
const reminder = JSON.stringify({ title: 'Fiebre', time: '12:30', prescription: '2,5 ml', kid: { id: 103 } });

describe('routeLaunchMessage', () => {
  it('pushes the unread list over the shell for a new message', () => {
    const { navigator, to } = setUp();
    routeLaunchMessage(message({ click_action: 'MESSAGE_TEACHER' }), to);
    expect(navigator.depth).toBe(2);
    expect(to.unreadMessages).toHaveBeenCalledOnce();
  });

  it('pushes a second shell carrying the medication reminder', () => {
    const { navigator, to } = setUp();
    // The action must match the router's case letter for letter; 'MEDICATION_REMINDER' would fall
    // through to the default and push nothing.
    routeLaunchMessage(message({ click_action: 'MEDICATION_REMINER', medication: reminder }), to);
    expect(navigator.depth).toBe(2);
    // `objectContaining` compares just the listed fields, so the decoded `kid` is not checked
    // here.
    expect(to.homeShell).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Fiebre', time: '12:30', prescription: '2,5 ml' }),
    );
  });

  it('selects "more" in the same shell for the attendance reminder', () => {
    const { navigator, to } = setUp();
    routeLaunchMessage(message({ click_action: 'CHECKIN_ATTENDANCE_REMAINDER' }), to);
    expect(navigator.depth).toBe(1);
    expect(to.selectMore).toHaveBeenCalledOnce();
  });

  // '[1]' parses as JSON but is an array. The expected depth of 1 means that not even a second
  // shell without a reminder is pushed.
  it.each([
    ['an unknown action', { click_action: 'SOMETHING_ELSE' }],
    ['no action', { title: 'x' }],
    ['a reminder that is not JSON of an object', { click_action: 'MEDICATION_REMINER', medication: '[1]' }],
  ])('does nothing for %s', (_name, data) => {
    const { navigator, to } = setUp();
    routeLaunchMessage(message(data), to);
    expect(navigator.depth).toBe(1);
    expect(to.selectMore).not.toHaveBeenCalled();
  });

  it('does nothing while there is no navigator', () => {
    const { to } = setUp();
    expect(() =>
      routeLaunchMessage(message({ click_action: 'MESSAGE_TEACHER' }), { ...to, navigator: null }),
    ).not.toThrow();
    // The navigator is checked before the builder is called, so the unread page is not even
    // created.
    expect(to.unreadMessages).not.toHaveBeenCalled();
  });
});
