/*
 * Drives AppSelect through a small stateful owner: a click on the box opens the listbox dialog, a
 * row, a heading or Escape closes it, and the tests then look at the box's text and at the calls
 * the owner received. The dialog opens and closes asynchronously, so the list is awaited with
 * findByRole and its absence with waitFor.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppSelect } from './AppSelect';

interface Entry {
  id: number;
  name: string | null;
}

/**
 * Id 0 marks a heading for the Owner's isHeader, and two rows share it. The list marks its choice
 * by object identity, so the owner must hand back one of these very objects, not a copy.
 */
const entries: Entry[] = [
  { id: 0, name: 'Classes' },
  { id: 5, name: 'Ducklings' },
  { id: 7, name: null },
  { id: 0, name: 'Groups' },
  { id: 9, name: 'Music' },
];

/** An owner that keeps the choice, as the screens do, and reports every choice it is given. */
function Owner({ initial, onChoose }: { initial: Entry | null; onChoose: (e: Entry) => void }): ReactNode {
  const [chosen, setChosen] = useState(initial);
  return (
    <AppSelect
      entries={entries}
      chosen={chosen}
      nameOf={(e) => e.name ?? ''}
      isHeader={(e) => e.id === 0}
      hint="Class"
      onChoose={(e) => {
        onChoose(e);
        setChosen(e);
      }}
    />
  );
}

/**
 * The aria-label keeps the accessible name at "Class" after a choice, so this query still finds
 * the box once its text reads "Music".
 */
const box = () => screen.getByRole('button', { name: 'Class' });
const list = () => screen.findByRole('listbox', { name: 'Class' });

describe('AppSelect', () => {
  it('shows the hint without a choice, opens its list over the screen and shows what is chosen from it', async () => {
    const chose = vi.fn();
    render(<Owner initial={null} onChoose={chose} />);
    expect(box()).toHaveTextContent('Class');
    expect(document.querySelector('select')).toBeNull();

    fireEvent.click(box());
    const options = within(await list()).getAllByRole('option');
    // A missing name is an empty row, not a gap in the list.
    expect(options.map((o) => o.textContent)).toEqual(['Classes', 'Ducklings', '', 'Groups', 'Music']);
    expect(options.filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual([]);
    fireEvent.click(within(await list()).getByRole('option', { name: 'Music' }));

    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Headings count in the index: entries[4] is Music, the fifth row.
    expect(chose).toHaveBeenCalledWith(entries[4]);
    expect(box()).toHaveTextContent('Music');
    fireEvent.click(box());
    expect(within(await list()).getByRole('option', { name: 'Music' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it.each([
    ['a heading', (l: HTMLElement) => fireEvent.click(within(l).getByRole('option', { name: 'Groups' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('changes nothing when the list is left with %s', async (_, leave) => {
    const chose = vi.fn();
    render(<Owner initial={entries[1] ?? null} onChoose={chose} />);
    fireEvent.click(box());
    // Leaving waits for the open list; an Escape sent sooner could come before the dialog exists.
    leave(await list());
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(chose).not.toHaveBeenCalled();
    expect(box()).toHaveTextContent('Ducklings');
  });
});
