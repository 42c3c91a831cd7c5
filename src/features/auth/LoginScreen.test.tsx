import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { LoginScreen } from './LoginScreen';

// The shell's code is fetched while the teacher types; not in a test that ends before it would come.
vi.mock('../../core/util/whenIdle', () => ({ whenIdle: () => () => undefined }));

let toasts: string[];

beforeEach(async () => {
  await freshPrefs();
  installFakeTransport();
  toasts = [];
  vi.spyOn(Utility, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

it.each([
  ['after the server ended the session, says so once', true, ['Your session has ended. Sign in again.']],
  ['after a sign-out of the teacher, says nothing', false, []],
])('the sign-in screen %s', async (_name, sessionEnded, said) => {
  const { navigator } = await renderScreen(<LoginScreen sessionEnded={sessionEnded} />);
  await waitFor(() => expect(document.querySelector('input')).not.toBeNull());
  // Covered and shown again (a pushed page, then back), it does not say it again.
  await act(async () => {
    void navigator.push(<div>forgotten password</div>);
  });
  await act(async () => {
    navigator.pop();
  });
  expect(toasts).toEqual(said);
});
