import { Utility } from '../../core/util/Utility';

/** A section's colour: black when it has none. */
export function sectionColor(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '#000000' : Utility.getColorFromHex(text);
}
