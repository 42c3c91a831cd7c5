import { currentLanguage, type LanguageCode } from '../i18n/i18n';

// The sign each language writes between the whole part and the decimals.
const DECIMAL_SIGNS: Record<LanguageCode, string> = { es: ',', en: '.', ca: ',', pt: ',', eu: ',', gl: ',' };

/**
 * A number with a fixed count of decimals as the app's language writes it: "1.50" in English, "1,50" in Spanish.
 * No thousands separator: a size reads "1024,00 MB".
 */
export function formatDecimal(n: number, digits: number, language: LanguageCode = currentLanguage()): string {
  return n.toFixed(digits).replace('.', DECIMAL_SIGNS[language]);
}
