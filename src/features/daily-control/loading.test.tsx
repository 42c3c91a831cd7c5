/*
 * Renders the daily control screen over a fake transport and checks what it shows before and after
 * its first teacher_home reply.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { http } from '../../core/platform/http';
import { Utility } from '../../core/util/Utility';
import { installFakeTransport, type FakeTransport } from '../../test/fakeTransport';
import { freshPrefs, renderScreen } from '../../test/render';
import { DailyControl } from './DailyControl';

let fake: FakeTransport;

beforeEach(async () => {
  await freshPrefs();
  fake = installFakeTransport();
  vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  http.reset();
  vi.restoreAllMocks();
});

it('shows its overlay, not "No data", until its first day has come', async () => {
  fake.on('GET', 'class_group', { body: { status: '1', classes: [{ id: 1, name: 'Koalas' }], groups: [] } });
  // Holding this reply keeps the screen in its loading state for as long as the checks need.
  const held = fake.hold('POST', 'teacher_home');
  await renderScreen(<DailyControl onWriteMessage={() => undefined} />);
  // Waits until the request has been made, so the two checks below run during the load and not
  // before it.
  await held.arrived;
  expect(document.querySelector('[data-overlay="progress"]')).not.toBeNull();
  expect(screen.queryByText('No data')).toBeNull();
  // Released inside act so that React applies the updates the reply causes before the next query.
  await act(async () => held.release({ body: { status: '1', kids: [], sections: [] } }));
  expect(await screen.findByText('No data')).toBeInTheDocument();
});
