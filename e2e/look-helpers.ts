import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AppColors } from '../src/core/values/AppColors.ts';

/** What the page reports for one tappable element that fails a rule. */
export interface Problem {
  what: string;
  rule: string;
}

/**
 * The colours the screens are specified with; a text and ground that both come from here are the design's choice
 * and are not measured (white on the accent green is 2.8:1). Every other pair must reach 4.5:1.
 */
const designColours = [
  ...Object.values(AppColors),
  '#448aff', // the dashboard's blue accent values
  '#e0e0e0', // grey 300, closed grid boxes
  '#9e9e9e', // grey, their border
  '#a5d6a7', // the grid's headers, the accent at half opacity on white
];

/**
 * Every element a finger can act on in the view, and whether each keeps a hit area of at least 44 by 44 of its
 * own: the area is found by asking the page which element takes a touch at points 4 apart around the element,
 * so padding, pseudo-elements and labels count, and a neighbour that covers part of it takes that part away (a
 * floating button over a list does not: the row scrolls clear of it; over a target's middle it still fails).
 * Elements cut off by a scroller or the screen's edge are left to the walk that scrolls them into view, and links
 * inside a run of text are left out.
 */
export async function tapTargetProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const TOUCH = 44;
    const STEP = 4;
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=option]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      'ion-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-radio',
    ].join(',');

    // Elements inside Ionic's shadow roots (the date-time's days) count too.
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.matches(selector)) all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    const describe = (el: Element): string => {
      const name =
        el.getAttribute('aria-label') ??
        (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? el.type) : null) ??
        el.textContent?.trim().slice(0, 30) ??
        '';
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
      return `${el.tagName.toLowerCase()}${cls} "${name}"`;
    };

    // The parent as the page is drawn: a slotted element's slot, a shadow root's host.
    const drawnParent = (e: Element): Element | null =>
      e.assignedSlot ??
      e.parentElement ??
      ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;

    const visible = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      for (let e: Element | null = el; e; e = drawnParent(e)) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
        if (s.pointerEvents === 'none' && e === el) return false;
        if (e.getAttribute('aria-hidden') === 'true' && e !== el) return false;
      }
      return true;
    };

    // The visible part of the element: the screen and every ancestor that clips its content.
    const clipOf = (el: Element): DOMRect => {
      let { left, top, right, bottom } = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let e = drawnParent(el); e; e = drawnParent(e)) {
        const s = getComputedStyle(e);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = e.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };

    const parentOf = drawnParent;
    const within = (container: Element, e: Element): boolean => {
      for (let x: Element | null = e; x; x = parentOf(x)) if (x === container) return true;
      return false;
    };
    // With a dialog, sheet or menu open, only what it holds can be touched; the topmost one is the last opened.
    const layers = [
      ...document.querySelectorAll('[aria-modal="true"], ion-modal.show-modal, ion-alert, [role="menu"]'),
    ].filter(visible);
    const layer = layers[layers.length - 1];
    // A link inside a run of text is as tall as its line (the inline exception of the target-size rule).
    const inlineLink = (el: Element) => el.tagName === 'A' && getComputedStyle(el).display === 'inline';
    const candidates = all.filter((el) => visible(el) && !inlineLink(el) && (!layer || within(layer, el)));
    // A control inside another (the native button of Ionic's button) is measured as the outer one.
    const outer = new Set(candidates);
    const targets = candidates.filter((el) => {
      for (let x = parentOf(el); x; x = parentOf(x)) if (outer.has(x)) return false;
      return true;
    });
    const set = new Set(targets);

    // The floating round buttons lie over scrolling content: a target they cover only in part scrolls clear of
    // them, so its area is measured as if they were not there (its middle still has to be its own).
    const floating = (e: Element) => e.closest('.qor-fab, .qor-info-fab') !== null;
    /** The target that takes a touch at a point: the nearest target around the hit element, or a label's control. */
    const ownerAt = (x: number, y: number, underFloating = false): Element | null => {
      let hit: Element | null = underFloating
        ? (document.elementsFromPoint(x, y).find((e) => !floating(e)) ?? null)
        : document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      for (let e = hit; e; e = drawnParent(e)) {
        if (set.has(e)) return e;
        if (e instanceof HTMLLabelElement && e.control && set.has(e.control)) return e.control;
      }
      return null;
    };

    const problems: { what: string; rule: string }[] = [];
    for (const el of targets) {
      const r = el.getBoundingClientRect();
      const clip = clipOf(el);
      const inView =
        r.left >= clip.left - 1 &&
        r.top >= clip.top - 1 &&
        r.right <= clip.right + 1 &&
        r.bottom <= clip.bottom + 1;
      if (!inView) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const owner = ownerAt(cx, cy);
      // Something that is not a control lies over it (an overlay, a sticky header): not reachable as it stands.
      if (owner === null) continue;
      // Scrolled under the grid's frozen corner, row or column titles: the walk that scrolls it out measures it.
      const frozen = owner.closest('.dc-corner, .dc-row-title, .dc-column-title');
      if (frozen && !frozen.contains(el)) continue;
      if (owner !== el) {
        problems.push({ what: describe(el), rule: `its middle is taken by ${describe(owner)}` });
        continue;
      }
      // Whole-pixel points (the page rounds others) 4 apart around the element, and a square whose points 0, 4, ... 40
      // and 42 from its corner all belong to it.
      const cache = new Map<string, boolean>();
      const mine = (x: number, y: number): boolean => {
        const k = `${x},${y}`;
        let v = cache.get(k);
        if (v === undefined) {
          v = x < clip.right && y < clip.bottom && ownerAt(x, y, !floating(el)) === el;
          cache.set(k, v);
        }
        return v;
      };
      // 43 whole pixels in a row: an element at a fractional place loses one to rounding.
      const offsets = [0, 4, 8, 12, 16, 20, 24, 28, 32, 36, 40, TOUCH - 2];
      // The grid meets the edges of what the element owns through its middle, so a square that starts at that
      // edge is tried (the owned part may be larger than the element: a label, padding, a pseudo-element).
      const mx = Math.round(cx);
      const my = Math.round(cy);
      let ox = mx;
      while (ox > clip.left && ox > mx - 2 * TOUCH && mine(ox - 1, my)) ox--;
      let oy = my;
      while (oy > clip.top && oy > my - 2 * TOUCH && mine(mx, oy - 1)) oy--;
      const back = (edge: number, limit: number) =>
        edge - STEP * Math.min(11, Math.floor((edge - limit) / STEP));
      const x0 = back(ox, clip.left);
      const y0 = back(oy, clip.top);
      const x1 = Math.min(clip.right, r.right + TOUCH);
      const y1 = Math.min(clip.bottom, r.bottom + TOUCH);
      let found = false;
      // The edge pixel itself may round either way, so the grid is also tried one pixel further in.
      for (const [px, py] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const)
        for (let y = y0 + py; y + TOUCH - 2 < y1 && !found; y += STEP)
          for (let x = x0 + px; x + TOUCH - 2 < x1 && !found; x += STEP) {
            if (!mine(x, y)) continue;
            found = offsets.every((dy) => offsets.every((dx) => mine(x + dx, y + dy)));
          }
      if (!found) {
        let w = 0;
        let h = 0;
        for (let y = y0; y < y1; y += STEP) {
          let run = 0;
          for (let x = x0; x < x1; x += STEP) if (mine(x, y)) run += STEP;
          w = Math.max(w, run);
        }
        for (let x = x0; x < x1; x += STEP) {
          let run = 0;
          for (let y = y0; y < y1; y += STEP) if (mine(x, y)) run += STEP;
          h = Math.max(h, run);
        }
        problems.push({ what: describe(el), rule: `hit area about ${w}×${h}, under 44×44` });
      }
    }
    return problems;
  });
}

/**
 * The text of every visible control whose colour on its ground is under 4.5:1, unless both come from the design's
 * colours. The ground is the first opaque background behind the text; text on a gradient is the design's.
 */
export async function contrastProblems(page: Page): Promise<Problem[]> {
  return page.evaluate((design) => {
    type Rgba = [number, number, number, number];
    const canvas = document.createElement('canvas').getContext('2d');
    const parse = (c: string): Rgba => {
      if (!canvas) return [0, 0, 0, 1];
      canvas.fillStyle = '#000';
      canvas.fillStyle = c;
      const v = canvas.fillStyle;
      if (v.startsWith('#')) {
        const n = Number.parseInt(v.slice(1), 16);
        return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
      }
      const m = /rgba?\(([^)]+)\)/.exec(v);
      const [r = 0, g = 0, b = 0, a = 1] = (m?.[1] ?? '').split(',').map(Number);
      return [r, g, b, a];
    };
    const key = ([r, g, b, a]: Rgba) => `${r},${g},${b},${Math.round(a * 100)}`;
    const designKeys = new Set(design.map((c) => key(parse(c))));
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i]! / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1! + 0.05) / (l2! + 0.05);
    };

    /** The colour behind an element, and whether it is all design colours (or a gradient) down to it. */
    const ground = (el: Element): { colour: Rgba; design: boolean } | 'gradient' => {
      const layers: Rgba[] = [];
      for (
        let e: Element | null = el;
        e;
        e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null
      ) {
        const s = getComputedStyle(e);
        // Ionic's content draws its ground from a variable, inside its own shadow root.
        const own = e.tagName === 'ION-CONTENT' ? s.getPropertyValue('--background').trim() : '';
        if (s.backgroundImage.includes('gradient') || own.includes('gradient')) return 'gradient';
        const bg = parse(own || s.backgroundColor);
        if (bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      let colour: Rgba = [255, 255, 255, 1];
      let all = true;
      for (const l of layers.reverse()) {
        all &&= designKeys.has(key(l)) || designKeys.has(key([l[0], l[1], l[2], 1]));
        colour = over(l, colour);
      }
      return { colour, design: all };
    };

    const controls = document.querySelectorAll(
      'button, a[href], [role=button], [role=option], label, ion-button, .qor-field__input',
    );
    const problems: { what: string; rule: string }[] = [];
    const seen = new Set<Element>();
    for (const control of controls) {
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        // Text slotted into a shadow root is drawn in the colours around its slot.
        const el = (n as Text).assignedSlot?.parentElement ?? n.parentElement;
        if (!text || !el || seen.has(el)) continue;
        seen.add(el);
        const r = el.getBoundingClientRect();
        if (
          r.width === 0 ||
          r.bottom < 0 ||
          r.top > innerHeight ||
          getComputedStyle(el).visibility === 'hidden'
        )
          continue;
        const g = ground(el);
        // Text on the Parts' gradient, or in a colour the server sends (set on the element itself), is not ours.
        if (g === 'gradient' || el.style.color !== '') continue;
        const fg = parse(getComputedStyle(el).color);
        const value = ratio(over(fg, g.colour), g.colour);
        const fromDesign =
          g.design && (designKeys.has(key(fg)) || designKeys.has(key([fg[0], fg[1], fg[2], 1])));
        if (value < 4.5 && !fromDesign)
          problems.push({
            what: `"${text.slice(0, 30)}"`,
            rule: `contrast ${value.toFixed(2)}:1 (${getComputedStyle(el).color})`,
          });
      }
    }
    return problems;
  }, designColours);
}

const SHOTS = join('test-results', 'screens');

/** Keeps a picture of the screen for a reviewer; pictures are never compared. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  // The phone's usual size keeps the folder itself; a smaller phone's pictures go in a folder named by its size.
  const size = page.viewportSize();
  const dir = size && size.width !== 390 ? join(SHOTS, `${size.width}x${size.height}`) : SHOTS;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

// The app's colours that it sets on a text itself. The gradient's are grounds only: a server colour that matches
// one of them is still the server's.
const ownTextColours = Object.values(AppColors).filter(
  (c) => c !== AppColors.gradient1Color && c !== AppColors.gradient2Color,
);

/**
 * Text drawn in a colour (not black, white or grey) on a light ground that stays under 4.5:1, wherever it is on
 * the screen: the design's colours are measured too, since such text takes the darker shade of its colour. A
 * colour set on the element itself that is none of the app's is the server's (a section's, an event's) and is
 * not ours to change. And a badge's figures on its coloured fill (the bar's, the counters').
 */
export async function colouredTextProblems(page: Page): Promise<Problem[]> {
  return page.evaluate((own) => {
    type Rgba = [number, number, number, number];
    const canvas = document.createElement('canvas').getContext('2d');
    const parse = (c: string): Rgba => {
      if (!canvas) return [0, 0, 0, 1];
      canvas.fillStyle = '#000';
      canvas.fillStyle = c;
      const v = canvas.fillStyle;
      if (v.startsWith('#')) {
        const n = Number.parseInt(v.slice(1), 16);
        return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
      }
      const m = /rgba?\(([^)]+)\)/.exec(v);
      const [r = 0, g = 0, b = 0, a = 1] = (m?.[1] ?? '').split(',').map(Number);
      return [r, g, b, a];
    };
    const rgb = ([r, g, b]: Rgba) => `${r},${g},${b}`;
    const ownColours = new Set(own.map((c) => rgb(parse(c))));
    const over = (top: Rgba, bottom: Rgba): Rgba =>
      [0, 1, 2].map((i) => top[i]! * top[3] + bottom[i]! * (1 - top[3])).concat(1) as Rgba;
    const luminance = (c: Rgba) => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = c[i]! / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1! + 0.05) / (l2! + 0.05);
    };
    const chromatic = (c: Rgba) => Math.max(c[0], c[1], c[2]) - Math.min(c[0], c[1], c[2]) >= 48;
    const parent = (e: Element): Element | null =>
      e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    /** The opaque colour behind an element, or null on a gradient or a picture. */
    const ground = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = parent(e)) {
        const s = getComputedStyle(e);
        const own = e.tagName === 'ION-CONTENT' ? s.getPropertyValue('--background').trim() : '';
        if (s.backgroundImage !== 'none' || own.includes('gradient') || own.includes('url(')) return null;
        const bg = parse(own || s.backgroundColor);
        if (bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      return layers.reverse().reduce<Rgba>((c, l) => over(l, c), [255, 255, 255, 1]);
    };
    // The element whose own style sets the text's colour, if any between the text and the body.
    const inlineColour = (el: Element): string | null => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement)
        if (e instanceof HTMLElement && e.style.color) return getComputedStyle(e).color;
      return null;
    };
    const problems: { what: string; rule: string }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = (n as Text).assignedSlot?.parentElement ?? n.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight || s.visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const fg = parse(s.color);
      if (!chromatic(fg) || fg[3] === 0) continue;
      const inline = inlineColour(el);
      if (inline !== null && !ownColours.has(rgb(parse(inline)))) continue;
      const g = ground(el);
      if (g === null || luminance(g) < 0.4) continue;
      const value = ratio(over(fg, g), g);
      if (value < 4.5)
        problems.push({
          what: `"${text.slice(0, 30)}"`,
          rule: `contrast ${value.toFixed(2)}:1 (${s.color})`,
        });
    }
    // A badge's figures are light on its own coloured fill, which the fill's darker shade makes readable.
    for (const badge of document.querySelectorAll('[class*="badge"]')) {
      const text = badge.textContent?.trim() ?? '';
      const r = badge.getBoundingClientRect();
      const s = getComputedStyle(badge);
      if (!text || r.width === 0 || r.bottom < 0 || r.top > innerHeight || s.visibility === 'hidden')
        continue;
      const fill = parse(s.backgroundColor);
      if (fill[3] < 1 || !chromatic(fill)) continue;
      const value = ratio(parse(s.color), fill);
      if (value < 4.5)
        problems.push({
          what: `badge "${text.slice(0, 30)}"`,
          rule: `contrast ${value.toFixed(2)}:1 (${s.color} on ${s.backgroundColor})`,
        });
    }
    return problems;
  }, ownTextColours);
}

/**
 * Check boxes drawn otherwise than the one box: every box is the shared control, unticked boxes have one
 * outline, and a ticked box keeps an edge the size of the box whatever its fill.
 */
export async function checkBoxProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { what: string; rule: string }[] = [];
    const looks = new Map<string, string>();
    const boxes = [...document.querySelectorAll('input[type=checkbox], [role=checkbox], ion-checkbox')];
    for (const el of boxes) {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight || s.visibility === 'hidden') continue;
      const what = `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.parentElement?.textContent?.trim().slice(0, 30) ?? ''}"`;
      if (!el.classList.contains('qor-check')) {
        problems.push({ what, rule: 'not the shared check box' });
        continue;
      }
      const box = s.getPropertyValue('--qor-box').trim();
      const sizes = s.backgroundSize.split(',').map((v) => v.trim());
      const checked = (el as HTMLInputElement).checked;
      if (sizes.at(-1) !== `${box} ${box}`)
        problems.push({ what, rule: `its outer layer is ${sizes.at(-1)}, not the box of ${box}` });
      if (checked && sizes.length < 3) problems.push({ what, rule: 'ticked without an edge of its own' });
      // Unticked boxes of one screen look alike: same size, same outline.
      if (!checked) looks.set(`${box} | ${s.backgroundImage} | ${s.backgroundSize}`, what);
    }
    if (looks.size > 1)
      problems.push({
        what: [...looks.values()].join(', '),
        rule: `${looks.size} looks: ${[...looks.keys()].join(' / ')}`,
      });
    return problems;
  });
}

/**
 * Grid controls that a screen reader cannot place: every control of a cell is named by the cell's child and
 * activity ("Ona, Nap"), and every clear badge of a column head names its column.
 */
export async function unnamedGridControls(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { what: string; rule: string }[] = [];
    const nameOf = (el: Element) =>
      el.getAttribute('aria-label') ??
      (el instanceof HTMLInputElement ? el.labels?.[0]?.textContent : null) ??
      '';
    const controls = 'button, input, [role=button]';
    for (const cell of document.querySelectorAll('[data-record]')) {
      const [kid, activity] = (cell.getAttribute('data-record') ?? '').split(':');
      const kidName = document.querySelector(`[data-kid="${kid}"] .dc-name`)?.textContent?.trim();
      const activityName = document
        .querySelector(`[data-column="${activity}"] .dc-column-name`)
        ?.textContent?.trim();
      // A cell whose row or column title is outside the drawn window is left to the walk that scrolls there.
      if (kidName === undefined || activityName === undefined) continue;
      const expected = `${kidName}, ${activityName}`;
      for (const el of cell.querySelectorAll(controls))
        if (!nameOf(el).includes(expected))
          problems.push({
            what: `cell ${kid}:${activity} ${el.tagName.toLowerCase()} "${nameOf(el)}"`,
            rule: `not named "${expected}"`,
          });
    }
    for (const head of document.querySelectorAll('[data-column]')) {
      const column = head.querySelector('.dc-column-name')?.textContent?.trim() ?? '';
      for (const badge of head.querySelectorAll('.dc-badge'))
        if (!nameOf(badge).includes(column))
          problems.push({
            what: `clear badge "${nameOf(badge)}"`,
            rule: `does not name its column "${column}"`,
          });
    }
    return problems;
  });
}

/**
 * Points of the grid's frozen column and corner where something of the scrolled part shows: every point of a
 * row title must be the row title's, every point of the corner the corner's.
 */
export async function frozenColumnProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: { what: string; rule: string }[] = [];
    const grid = document.querySelector('[data-testid="DC_StickyHeadersTable"]')?.getBoundingClientRect();
    if (!grid) return problems;
    // The frozen column is as wide as the corner: a row title narrower than that leaves a gap to see through.
    const corner = document.querySelector('.dc-corner')?.getBoundingClientRect();
    if (!corner) return problems;
    const frozen = [...document.querySelectorAll('.dc-row-title, .dc-corner')];
    for (const el of frozen) {
      const own = el.getBoundingClientRect();
      const r = new DOMRect(corner.left, own.top, corner.width, own.height);
      const top = Math.max(r.top, grid.top);
      const bottom = Math.min(r.bottom, grid.bottom, innerHeight);
      if (bottom - top < 8) continue;
      const foreign = new Set<string>();
      for (let y = top + 2; y < bottom - 1; y += 6)
        for (let x = Math.max(r.left, grid.left) + 1; x < r.right - 0.5; x += 3) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || el.contains(hit)) continue;
          // Something above the whole grid (a floating button, a dialog) is not the grid's business.
          if (!hit.closest('[data-testid="DC_StickyHeadersTable"]')) continue;
          foreign.add(hit.closest('[data-record], [data-column]')?.outerHTML.slice(0, 60) ?? hit.tagName);
        }
      if (foreign.size > 0)
        problems.push({
          what: el.classList.contains('dc-corner') ? 'the corner' : `row ${el.getAttribute('data-kid')}`,
          rule: `shows ${[...foreign].join(', ')}`,
        });
    }
    return problems;
  });
}
