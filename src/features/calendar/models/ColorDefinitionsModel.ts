import { derived, model, object, text, type Infer } from '../../../core/json/codec';

/** One of the school's colour definitions; the event form also holds its chosen colour as one. */
export const ColorOne = model('ColorOne', {
  colorcode: text('colorcode'),
  colorname: text('colorname'),
  colortext: text('colortext'),
});
export type ColorOne = Infer<typeof ColorOne>;

const SLOTS = ['colorOne', 'colorTwo', 'colorThree', 'colorFour', 'colorFive', 'colorSix'] as const;

const CalendarColorSlots = model('CalendarColors', {
  colorOne: object('color_one', ColorOne, { write: 'whenPresent' }),
  colorTwo: object('color_two', ColorOne, { write: 'whenPresent' }),
  colorThree: object('color_three', ColorOne, { write: 'whenPresent' }),
  colorFour: object('color_four', ColorOne, { write: 'whenPresent' }),
  colorFive: object('color_five', ColorOne, { write: 'whenPresent' }),
  colorSix: object('color_six', ColorOne, { write: 'whenPresent' }),
});

/** The present definitions in slot order, one to six; what the legend and the colour choice list. */
export function prepareList(slots: Infer<typeof CalendarColorSlots>): ColorOne[] {
  return SLOTS.flatMap((slot) => {
    const color = slots[slot];
    return color === null ? [] : [color];
  });
}

/** The school's colour definitions: at most six fixed slots, any of them absent. */
export const CalendarColors = derived(CalendarColorSlots, (slots) => ({ colorList: prepareList(slots) }));
export type CalendarColors = Infer<typeof CalendarColors>;

export function emptyCalendarColors(): CalendarColors {
  return CalendarColors.fromJson({});
}

export const ColorDefinitionsModel = model('ColorDefinitionsModel', {
  data: object('data', CalendarColors, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type ColorDefinitionsModel = Infer<typeof ColorDefinitionsModel>;
