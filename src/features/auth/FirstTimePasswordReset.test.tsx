/*
 * Plays a refused password change through the rendered screen. A fake transport answers the
 * request with 422; the test then looks at the toast spy, the recorded request fields and the
 * stored preferences, which are set up afresh before it runs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserResponse } from '../../core/models/UserResponse';
import { http } from '../../core/platform/http';
import { PrefKeys, prefs } from '../../core/prefs/PrefUtils';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { FirstTimePasswordReset } from './FirstTimePasswordReset';

let fake: FakeTransport;
let toast: ReturnType<typeof spyToast>;
const spyToast = () => vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  toast = spyToast();
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

it('a change refused with 422 is told once, and the first access stays unfinished', async () => {
  fake.on('POST', 'changepassword', {
    status: 422,
    body: { status: '0', message: 'The password must be 6 digits.' },
  });
  const user = UserResponse.fromJson({ status: '1', data: { id: 11 } });
  await renderScreen(<FirstTimePasswordReset user={user} password="654321" />);
  // Both fields get the same six digits, so the form's own check passes and the request goes out.
  for (const label of ['New password', 'Confirm password'])
    fireEvent.input(screen.getByLabelText(label), { target: { value: '111111' } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('The password must be 6 digits.'));
  // waitFor ends at the first toast; the extra 20 ms give a second one time to appear before the
  // count.
  await new Promise((r) => setTimeout(r, 20));
  expect(toast).toHaveBeenCalledTimes(1);
  expect(fake.to('POST', 'changepassword')[0]?.fields).toEqual([
    ['current_password', '654321'],
    ['password', '111111'],
  ]);
  // No stored user means the next start does not count as signed in.
  expect(prefs.getString(PrefKeys.userDetail)).toBeNull();
});
