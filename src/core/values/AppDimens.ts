import { useSyncExternalStore } from 'react';

/** Every size a screen draws with, in logical pixels, chosen by the screen width's band. */
export interface AppDimens {
  fontSize8: number;
  fontSize10: number;
  fontSize12: number;
  fontSize14: number;
  fontSize16: number;
  fontSize17: number;
  fontSize19: number;
  fontSize21: number;
  fontSize23: number;
  spaceXxs: number;
  spaceXs: number;
  spaceS: number;
  spaceM: number;
  spaceL: number;
  spaceXl: number;
  spaceXxl: number;
  logoSize: number;
  loaderSize: number;
  fieldIconSize: number;
  buttonImageSize: number;
  iconSize: number;
  dateArrowSize: number;
  barIconSize: number;
  flagSize: number;
}

type Band = 'narrow' | 'middle' | 'wide';

const base: Record<Band, number> = { narrow: 5, middle: 10, wide: 15 };

const elements: Record<
  Band,
  Pick<
    AppDimens,
    | 'logoSize'
    | 'loaderSize'
    | 'fieldIconSize'
    | 'buttonImageSize'
    | 'iconSize'
    | 'dateArrowSize'
    | 'barIconSize'
    | 'flagSize'
  >
> = {
  narrow: {
    logoSize: 180,
    loaderSize: 50,
    fieldIconSize: 18,
    buttonImageSize: 30,
    iconSize: 22,
    dateArrowSize: 45,
    barIconSize: 25,
    flagSize: 20,
  },
  middle: {
    logoSize: 190,
    loaderSize: 60,
    fieldIconSize: 22,
    buttonImageSize: 37,
    iconSize: 25,
    dateArrowSize: 45,
    barIconSize: 25,
    flagSize: 20,
  },
  wide: {
    logoSize: 200,
    loaderSize: 70,
    fieldIconSize: 25,
    buttonImageSize: 40,
    iconSize: 33,
    dateArrowSize: 55,
    barIconSize: 35,
    flagSize: 32,
  },
};

/** Under 600 narrow; 600 to 700, both ends included, middle; over 700 wide. */
function band(width: number): Band {
  if (width < 600) return 'narrow';
  return width <= 700 ? 'middle' : 'wide';
}

export function appDimens(width: number): AppDimens {
  const b = band(width);
  const step = base[b];
  return {
    fontSize8: 8,
    fontSize10: 10,
    fontSize12: 12,
    fontSize14: 14,
    fontSize16: 16,
    fontSize17: 17,
    fontSize19: 19,
    fontSize21: 21,
    fontSize23: 23,
    spaceXxs: step - 5,
    spaceXs: step,
    spaceS: step + 2,
    spaceM: step + 4,
    spaceL: step + 5,
    spaceXl: step + 8,
    spaceXxl: step + 10,
    ...elements[b],
  };
}

// The width as of the last resize: reading window.innerWidth lays the page out first if it has changed, and every
// component that draws with these sizes reads it on every render, in the middle of a list's scroll too.
let knownWidth: number | null = null;

function subscribe(onChange: () => void): () => void {
  const resized = () => {
    knownWidth = window.innerWidth;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

const width = () => (knownWidth ??= window.innerWidth);

/** The sizes for the current window width; a rotation or resize redraws with the new band. */
export function useAppDimens(): AppDimens {
  const w = useSyncExternalStore(subscribe, width, width);
  return appDimens(w);
}
