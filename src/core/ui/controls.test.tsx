/*
 * Tests the shared controls by rendering them and acting as their owner: a tap, a scroll or a
 * typed text goes in, and the test reads back the callback's argument, the resolved value or the
 * drawn markup. Controls with a value are given a fixed one where the test must show that they do
 * not change by themselves. Pure helpers, such as the picker's reading of values and the two SVG
 * readers, are called directly with tables of cases. The help button's tests first fill fresh
 * in-memory stores, as its presence depends on what is stored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCheckBox, AppRadio } from './AppCheckBox';
import { AppSwitch } from './AppSwitch';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppIcon, parsedSvg, plainSvg } from './AppIcon';
import * as icons from 'ionicons/icons';
import { refreshOutline } from 'ionicons/icons';
import { AppTextFormField } from './AppTextFormField';
import { pickerHourCycle, pickerLocale, readPicked } from './DateTimePicker';
import { TextController } from './TextController';
import { InfoFAB, isNearEnd } from './InfoFAB';
import { LazyIndexedStack } from './LazyIndexedStack';
import { Dialog } from './Dialog';
import { QorAlertDialog } from './QorAlertDialog';
import { ScrollController } from './ScrollController';
import { InfoHelpResponse } from '../models/InfoHelpResponse';
import { memoryPreferences, preferenceStore } from '../platform/preferences';
import { memorySecureStorage, secureStore } from '../platform/secureStorage';
import { PrefUtils, prefs } from '../prefs/PrefUtils';
import { showDialog } from './showDialog';
import { heavy } from '../../test/budgets';

describe('LazyIndexedStack', () => {
  // Counts mounts, not renders: the state initialiser in Counter runs once for each mounted
  // instance, so a page that is kept adds nothing here when it is drawn again.
  let builds: Record<string, number> = {};
  function Counter({ name }: { name: string }): ReactNode {
    const [n, setN] = useState(() => {
      builds[name] = (builds[name] ?? 0) + 1;
      return 0;
    });
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
    );
  }
  // Makes new elements on each call, as a real parent's render does. A page's state can then only
  // survive through its key and place, not because the same element was handed in twice.
  const pages = (names: string[]) => names.map((n) => <Counter key={n} name={n} />);
  afterEach(() => {
    builds = {};
  });

  // Goes from page 0 to 2 and back. Page b is passed each time but never shown, so it must not
  // appear in `builds`; a is clicked to 1 before it is hidden, and must come back as a:1, not a:0.
  it('builds a page on its first showing only, and keeps its state while others show', () => {
    const { rerender } = render(<LazyIndexedStack index={0}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(builds).toEqual({ a: 1 });
    fireEvent.click(screen.getByText('a:0'));
    rerender(<LazyIndexedStack index={2}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(builds).toEqual({ a: 1, c: 1 });
    rerender(<LazyIndexedStack index={0}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(screen.getByText('a:1')).toBeVisible();
    // The hidden page is still found in the document, so it is kept mounted and merely not
    // visible.
    expect(screen.getByText('c:0')).not.toBeVisible();
    expect(builds).toEqual({ a: 1, c: 1 });
  });

  // Two pages become three while page 1 is shown, so a is dropped though its key is unchanged.
  // Shown again, it is mounted a second time: its count is back at 0 and `builds.a` is 2.
  it('starts over when the number of pages changes', () => {
    const { rerender } = render(<LazyIndexedStack index={0}>{pages(['a', 'b'])}</LazyIndexedStack>);
    fireEvent.click(screen.getByText('a:0'));
    rerender(<LazyIndexedStack index={1}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(screen.queryByText(/^a:/)).toBeNull();
    rerender(<LazyIndexedStack index={0}>{pages(['a', 'b', 'c'])}</LazyIndexedStack>);
    expect(screen.getByText('a:0')).toBeVisible();
    expect(builds.a).toBe(2);
  });
});

describe('QorAlertDialog', () => {
  it('runs only the tapped action and stays open until its owner closes it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Keeps the `close` given to the builder, so that the test can close the dialog as its owner
    // would, apart from the buttons.
    let closeDialog: ((v?: string) => void) | undefined;
    const result = showDialog<string>((close) => {
      closeDialog = close;
      return (
        <QorAlertDialog
          title="T"
          content="C"
          firstActionText="no"
          onFirstAction={first}
          secondActionText="yes"
          onSecondAction={second}
        />
      );
    });
    // Neither the action nor the tap on the backdrop may close the dialog: its callbacks here do
    // nothing, and no dismissal was asked for when it was shown.
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog', { name: 'T' })).toBeInTheDocument();
    act(() => closeDialog?.('done'));
    // The promise settles with the value given to `close`, which is how an answer reaches the
    // caller.
    await expect(result).resolves.toBe('done');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // The button inside would close with 'x', so null tells the caller that the dialog was left
  // without an answer.
  it('a dismissible dialog closes with null on a tap outside', async () => {
    const result = showDialog(
      (close) => (
        <Dialog label="d">
          <button type="button" onClick={() => close('x')}>
            in
          </button>
        </Dialog>
      ),
      { dismissible: true },
    );
    fireEvent.click(await screen.findByTestId('dialog-backdrop'));
    await expect(result).resolves.toBeNull();
  });
});

/**
 * Stores one help entry for `path` in fresh in-memory stores. The stores are swapped before the
 * unload and load, so that the load runs against the new ones and a test does not see the entry of
 * the one before.
 */
async function storeHelp(path: string): Promise<void> {
  preferenceStore.use(memoryPreferences());
  secureStore.use(memorySecureStorage());
  prefs.unload();
  await prefs.load();
  const info = InfoHelpResponse.fromJson({
    message: 'ok',
    status: '1',
    data: [{ id: 1, path, url: 'https://help.test/p', status: 1 }],
  });
  await PrefUtils.setInfoPaths(info);
}

describe('InfoFAB', () => {
  it('is absent without an entry for its exact path and present with one', async () => {
    // Differs from the asked path only in its capital letter, so the match must be case-sensitive.
    await storeHelp('Photos');
    const { unmount } = render(<InfoFAB path="photos" />);
    // Lets pending promises settle first; without this, the button could be absent just because
    // its stored entry had not been read yet.
    await act(async () => {});
    expect(screen.queryByLabelText('Help')).toBeNull();
    unmount();
    await storeHelp('photos');
    render(<InfoFAB path="photos" />);
    expect(await screen.findByTestId('info_fab_photos')).toBeInTheDocument();
  });

  // The button hides from 10 before the end: 1000 - 990 = 10 hides it, while 989.9 leaves 10.1 and
  // does not, so the offset is not rounded first. A list with nothing to scroll, 0 of 0, counts as
  // being at its end.
  it.each([
    [990, 1000, true],
    [989, 1000, false],
    [989.9, 1000, false],
    [0, 0, true],
  ])('at offset %d of extent %d hidden is %s', (offset, extent, hidden) => {
    expect(isNearEnd(offset, extent)).toBe(hidden);
  });

  it('hides and shows again as the list scrolls', async () => {
    await storeHelp('photos');
    const list = document.createElement('div');
    // jsdom does no layout, so the heights are set by hand: 1500 - 500 leaves 1000 to scroll,
    // which makes 990 and 989 the same two sides of the boundary as in the table above.
    Object.defineProperties(list, { scrollHeight: { value: 1500 }, clientHeight: { value: 500 } });
    const controller = new ScrollController();
    controller.attach(list);
    render(<InfoFAB path="photos" scrollController={controller} />);
    const fab = await screen.findByTestId('info_fab_photos');
    act(() => {
      list.scrollTop = 990;
      // Setting scrollTop fires no event in jsdom, so the scroll event is sent by hand.
      list.dispatchEvent(new Event('scroll'));
    });
    expect(fab).toHaveClass('qor-info-fab--hidden');
    act(() => {
      list.scrollTop = 989;
      list.dispatchEvent(new Event('scroll'));
    });
    expect(fab).not.toHaveClass('qor-info-fab--hidden');
  });
});

describe('AppCheckBox', () => {
  // The owner records the change but keeps passing false, so the box must report true and still be
  // drawn unchecked.
  it('reports the new value and shows only what its owner gives it back', () => {
    const changes: boolean[] = [];
    render(<AppCheckBox value={false} onChanged={(v) => changes.push(v)} label="Siesta" />);
    const box = screen.getByRole('checkbox', { name: 'Siesta' });
    fireEvent.click(box);
    expect(changes).toEqual([true]);
    expect(box).not.toBeChecked();
  });

  // The tap lands on the label's text, not on the box. The first owner is unmounted before the
  // second is drawn, as both show the same text and the lookups expect a single match.
  it('with a visible label takes the tap on the whole row, and a disabled box takes none', () => {
    function Owner({ disabled }: { disabled?: boolean }): ReactNode {
      const [v, setV] = useState(false);
      return (
        <AppCheckBox value={v} onChanged={setV} disabled={disabled}>
          Martina García
        </AppCheckBox>
      );
    }
    const { unmount } = render(<Owner />);
    fireEvent.click(screen.getByText('Martina García'));
    expect(screen.getByRole('checkbox', { name: 'Martina García' })).toBeChecked();
    unmount();
    render(<Owner disabled />);
    fireEvent.click(screen.getByText('Martina García'));
    expect(screen.getByRole('checkbox', { name: 'Martina García' })).not.toBeChecked();
  });

  // Nothing but the pick itself is passed on: a radio is cleared by its owner when another one is
  // chosen.
  it('a radio reports only being picked', () => {
    const picked = vi.fn();
    render(<AppRadio value={false} onSelected={picked} label="Català" />);
    fireEvent.click(screen.getByRole('radio', { name: 'Català' }));
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe('AppTextFormField', () => {
  it('cuts the text at maxLength, shows no counter, and without a border colour is outlined in the text colour, not in red', () => {
    const controller = new TextController();
    const { container } = render(
      <AppTextFormField controller={controller} maxLength={8} accessibleLabel="Usuario" />,
    );
    const field = screen.getByRole('textbox', { name: 'Usuario' });
    // The whole text is set at once, which a maxlength attribute does not cut, as it limits only
    // what a user types. The first 8 of the 10 characters must still be all that reaches the
    // controller.
    fireEvent.change(field, { target: { value: '1234567890' } });
    expect(controller.text).toBe('12345678');
    expect(container.textContent).toBe('');
    const box = container.querySelector<HTMLElement>('.qor-field');
    expect(box?.style.getPropertyValue('--qor-field-border')).toBe('');
  });
});

describe('date and time picker', () => {
  // h23 counts the hours from 0 to 23, h12 from 1 to 12 with a day half, so only English shows the
  // latter.
  it.each([
    ['es', 'es-ES', 'h23'],
    ['ca', 'ca-ES', 'h23'],
    ['en', 'en-GB', 'h12'],
  ] as const)('in %s writes in %s with %s', (language, locale, cycle) => {
    expect([pickerLocale(language), pickerHourCycle(language)]).toEqual([locale, cycle]);
  });

  // Dates come back without their time part, and a list of one date reads as that date. A day
  // outside the bounds gives null: 2015-07-31 is one day before `min`, and 2030-01-01 is after
  // `max`. The time cases pass the same bounds and are not held to them, as 13:05 has no date to
  // compare. Text that holds no time gives null too.
  it.each([
    ['date', '2024-03-12', '2024-03-12'],
    ['date', '2024-03-12T00:00:00', '2024-03-12'],
    ['date', ['2024-03-12'], '2024-03-12'],
    ['date', '2015-07-31', null],
    ['date', '2030-01-01', null],
    ['date', undefined, null],
    ['time', '2024-03-05T07:03', '07:03'],
    ['time', '13:05', '13:05'],
    ['time', 'late', null],
  ] as const)('reads %s %j as %j', (mode, value, out) => {
    expect(readPicked(mode, value, { min: '2015-08-01', max: '2026-12-31' })).toBe(out);
  });
});

describe('AppSwitch', () => {
  // The owner only notes the request and keeps false, as one that asks for confirmation first
  // would. The element has already moved itself by then, so the control must set it back to the
  // owner's value.
  it('stays where its owner holds it when the owner asks first', async () => {
    const asked: boolean[] = [];
    const { container } = render(
      <AppSwitch value={false} onChanged={(v) => asked.push(v)} label="Publicar" />,
    );
    const toggle = container.querySelector('ion-toggle');
    // The shadow root shows that the custom element has been set up; before that, its `checked`
    // would not stand for a working toggle.
    await waitFor(() => expect(toggle?.shadowRoot).toBeTruthy());
    // A tap moves the toggle itself before it reports the change.
    if (toggle) toggle.checked = true;
    toggle?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true, value: 'on' } }));
    expect(asked).toEqual([true]);
    expect(toggle?.checked).toBe(false);
  });
});

describe('AppIcon', () => {
  // The path must keep its ionicon classes, which carry the fill and stroke rules. The untinted
  // asset is drawn as an img, and its .jpeg name leads to a source ending in .svg.
  it('draws an outline icon with its stroke rules, in the text colour, and an asset as it is when asked', () => {
    const { container } = render(
      <>
        <AppIcon icon={refreshOutline} size={22} />
        <AppIcon icon="webnew.jpeg" tinted={false} />
      </>,
    );
    const svg = container.querySelector('.qor-icon-svg > svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')?.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/webnew\.svg$/);
  });

  it('draws only the shapes of an SVG, and anything else that is not an asset as a mask', () => {
    // Each sample's root carries an onload attribute, so every inline result also shows whether
    // attributes of the root are filtered.
    const svg = (body: string) =>
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8' onload='alert(1)'>${body}</svg>`;
    // Four cases in order: a readable SVG with a script, an event attribute and a foreignObject
    // around one path; markup cut off inside a tag; a % that starts no valid escape; and a PNG.
    // Only the first can be drawn inline, and the other three must fall back to a mask.
    const { container } = render(
      <>
        <AppIcon
          icon={svg("<script>alert(2)</script><path d='M0 0h8' onclick='alert(3)'/><foreignObject/>")}
        />
        <AppIcon icon={svg('<path d=')} />
        <AppIcon icon={svg("<path d='M0 0h8' opacity='50%25%'/>")} />
        <AppIcon icon="data:image/png;base64,iVBORw0KGgo=" />
      </>,
    );
    const [inline, ...masks] = [...container.children];
    // Compared as a whole string, so any element or attribute let through beyond viewBox and d
    // fails the test.
    expect(inline?.innerHTML).toBe('<svg viewBox="0 0 8 8"><path d="M0 0h8"></path></svg>');
    expect(masks.map((m) => m.className)).toEqual(['qor-icon', 'qor-icon', 'qor-icon']);
    expect((masks[2] as HTMLElement).style.getPropertyValue('--qor-icon')).toContain('data:image/png');
  });

  // Runs both readers over the full icon set and compares their static markup, since the element
  // objects themselves may differ in ways that do not show.
  it('reads every icon of the set without the XML parser, to the same shapes the parser gives', heavy, () => {
    const markup = (e: ReturnType<typeof parsedSvg> | undefined) => (e ? renderToStaticMarkup(e) : String(e));
    // Keeps what follows the first comma of each data URI, which is the SVG text without its
    // header.
    const texts = Object.values(icons).map((uri) => uri.slice(uri.indexOf(',') + 1));
    // Guards against an empty pass: with no icons loaded, the comparison below would find no
    // difference.
    expect(texts.length).toBeGreaterThan(1000);
    // Collects the texts that differ rather than a count, so a failure prints the icons concerned.
    const differ = texts.filter((text) => markup(plainSvg(text)) !== markup(parsedSvg(text)));
    expect(differ).toEqual([]);
    // Only shapes, even when a forbidden element holds shapes of its own.
    expect(
      markup(plainSvg("<svg viewBox='0 0 8 8'><a href='x'><path d='M1'/></a><g><path d='M2'/></g></svg>")),
    ).toBe('<svg viewBox="0 0 8 8"><g><path d="M2"></path></g></svg>');
  });

  // Here undefined means that the plain reader declines the text, so that the XML parser decides.
  // It must decline whatever it does not fully handle, well-formed (a comment, a prolog) or not
  // (an open tag, two roots), rather than return a partial drawing.
  it.each([
    ['text between tags', '<svg><text>a</text></svg>'],
    ['an entity', "<svg><path d='&amp;'/></svg>"],
    ['a comment', '<svg><!-- c --><path/></svg>'],
    ['a prolog', "<?xml version='1.0'?><svg/>"],
    ['a tag left open', '<svg><g><path/></svg>'],
    ['a repeated attribute', "<svg><path d='M1' d='M2'/></svg>"],
    ['two roots', '<svg/><svg/>'],
  ])('leaves an SVG with %s to the XML parser', (_, text) => {
    expect(plainSvg(text)).toBeUndefined();
  });
});
