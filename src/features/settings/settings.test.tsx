/*
 * Checks that a save refused with 422 shows the server's message in exactly one toast, for three
 * screens of the settings. Each table row names the POST path and gives a function that renders
 * its screen and submits a change. The shared body scripts the refusal, runs that function, then
 * counts requests and toasts. Preferences, transport and toast spy are made anew before each test,
 * so no count carries over.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { UserResponse } from '../../core/models/UserResponse';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { ChangePassword } from './ChangePassword';
import { NotificationSettingScreen } from './NotificationSettingScreen';
import { SettingScreen } from './SettingScreen';

let fake: FakeTransport;
let toast: ReturnType<typeof spyToast>;
const spyToast = () => vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);

/**
 * Serves twice: stored as the signed-in user before a screen renders, and sent as the reply to GET
 * user, so both sources agree.
 */
const user = {
  status: '1',
  data: { id: 10, first_name: 'Ana', parents: 1, staff: 0, current_time: '18:00' },
};

// The order matters: freshPrefs swaps in empty stores, so the user must be written after it.
beforeEach(async () => {
  await freshPrefs();
  await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(UserResponse.fromJson(user))));
  fake = installFakeTransport();
  fake.on('GET', 'user', { body: user });
  toast = spyToast();
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

/**
 * A refusal carries both signs of failure, the HTTP status 422 and status '0' in the body.
 */
const refusal = (message: string) => ({ status: 422, body: { status: '0', message } });
const field = (name: string) => screen.getByLabelText(name);
/**
 * Sets the whole value with one input event rather than key by key.
 */
const type = (name: string, value: string) => fireEvent.input(field(name), { target: { value } });

describe('a save the server refuses with 422 is told once, by the client', () => {
  it.each([
    [
      'the password change',
      'changepassword',
      async () => {
        await renderScreen(<ChangePassword />);
        type('Current password', '123456');
        type('New password', '222222');
        type('Confirm password', '222222');
        fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      },
    ],
    [
      'the notification settings',
      'user/setting',
      async () => {
        await renderScreen(<NotificationSettingScreen />);
        // Waits until the loaded settings show, so that the click changes them and not a screen
        // still loading.
        await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Families' })).toBeChecked());
        fireEvent.click(screen.getByRole('checkbox', { name: 'Staff' }));
      },
    ],
    [
      'the timed publishing',
      'teacher_home/updateTime',
      async () => {
        await renderScreen(<SettingScreen />);
        // The fake records a request on arrival, so this waits for the request to go out, not for
        // its reply to be drawn.
        await waitFor(() => expect(fake.to('GET', 'user')).toHaveLength(1));
        fireEvent.click(screen.getByRole('button', { name: /Post agenda and messages at a set time/ }));
        const dialog = await screen.findByRole('alertdialog');
        fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      },
    ],
  ])('%s', async (_name, path, save) => {
    fake.on('POST', path, refusal('The value is not valid.'));
    await save();
    await waitFor(() => expect(fake.to('POST', path)).toHaveLength(1));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The value is not valid.'));
    // A second toast could follow the first by a moment; without this pause the count below could
    // be taken too early to see it.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast.mock.calls.filter((c) => c[0] === 'The value is not valid.')).toHaveLength(1);
  });
});
