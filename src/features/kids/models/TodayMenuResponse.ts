import { list, model, text, type Infer } from '../../../core/json/codec';

/** One line of the day's menu. */
export const TodayMenuData = model('TodayMenuData', {
  title: text('title'),
  description: text('description'),
  parentMenu: text('parent_menu'),
});
export type TodayMenuData = Infer<typeof TodayMenuData>;

/** The menu of a day; whatever "data" holds is shown, whatever the status. */
export const TodayMenuResponse = model('TodayMenuResponse', {
  data: list('data', TodayMenuData, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type TodayMenuResponse = Infer<typeof TodayMenuResponse>;
