import type { Locale } from 'date-fns';

// Each language's date names arrive with the language, not with the first screen.
const loaders: Record<string, () => Promise<Locale>> = {
  es: () => import('date-fns/locale/es').then((m) => m.es),
  en: () => import('date-fns/locale/en-GB').then((m) => m.enGB),
  ca: () => import('date-fns/locale/ca').then((m) => m.ca),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  eu: () => import('date-fns/locale/eu').then((m) => m.eu),
  gl: () => import('date-fns/locale/gl').then((m) => m.gl),
};

const loaded = new Map<string, Locale>();

/** Loads the date names of one of the app's languages (the language code, "es"); others are ignored. */
export async function loadDateLocale(code: string): Promise<void> {
  const load = loaders[code];
  if (!load || loaded.has(code)) return;
  loaded.set(code, await load());
}

/** The date names of a language once loaded; before that, none (date-fns then writes English). */
export function loadedDateLocale(code: string): Locale | undefined {
  return loaded.get(code);
}
