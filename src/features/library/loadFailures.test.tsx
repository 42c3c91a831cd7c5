/*
 * Checks what a library screen shows when its load fails, is still waiting or succeeds on a second
 * try. The tests share one watcher, `t`: its `fake` must be scripted before the screen is
 * rendered, because rendering already starts the load, and its `toasts` are what the failure table
 * is checked against. That table crosses every row of `loads` with every entry of
 * `failureReplies`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { expectToldOf, watchLoads } from '../../test/failedLoads';
import { renderScreen } from '../../test/render';
import { failureReplies } from '../../test/scriptedHttp';
import { DocumentPage } from './DocumentPage';
import { MultimediaScreen } from './MultimediaScreen';
import { PhotosScreen } from './PhotosScreen';

const t = watchLoads();

/**
 * Method and path must match the request the screen sends, or the scripted failure never reaches
 * it.
 */
const loads: Array<[string, () => ReactElement, 'GET' | 'POST', string]> = [
  ['the photo albums', () => <PhotosScreen />, 'GET', 'photo'],
  [
    'the documents',
    () => <DocumentPage isDocCalendar={0} isDocMenu={0} title="Document" />,
    'POST',
    'document',
  ],
  ["the hub's counters", () => <MultimediaScreen locale="en" />, 'GET', 'multimedia_count'],
];

describe.each(loads)('%s', (_name, make, method, path) => {
  it.each(failureReplies)('after %s say why', async (_failure, reply, message) => {
    t.fake.raw(method, path, reply);
    await renderScreen(make());
    await expectToldOf(message, t.toasts);
  });
});

describe('a list that failed', () => {
  it('offers to try again, and shows the list once it comes', async () => {
    // The single 500 is used up by the first load, so the click on "Try again" gets the standing
    // reply with "Spring".
    t.fake.once('GET', 'photo', { status: 500, body: { status: '0', message: 'Server down' } });
    t.fake.on('GET', 'photo', {
      body: { status: '1', data: { data: [{ id: 1, title: 'Spring' }], per_page: 10 } },
    });
    await renderScreen(<PhotosScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server down');
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Spring')).toBeInTheDocument();
  });
});

describe('a list still loading', () => {
  it('shows that it is loading, and "No data" only once the answer says so', async () => {
    const held = t.fake.hold('POST', 'document');
    await renderScreen(<DocumentPage isDocCalendar={0} isDocMenu={0} title="Document" />);
    // Without this wait, the absence of "No data" could be checked before the request had even
    // gone out.
    await held.arrived;
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('No data')).toBeNull();
    await act(async () => held.release({ body: { status: '1', data: { data: [], per_page: 10 } } }));
    await waitFor(() => expect(screen.getByText('No data')).toBeInTheDocument());
  });
});
