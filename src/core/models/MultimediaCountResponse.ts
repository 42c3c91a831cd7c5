import { int, model, text, type Infer } from '../json/codec';

export const MultimediaCountResponse = model('MultimediaCountResponse', {
  menuCount: int('menu_count', { default: 0 }),
  total: int('total', { default: 0 }),
  message: text('message', { default: '' }),
  status: text('status', { default: '0' }),
});
export type MultimediaCountResponse = Infer<typeof MultimediaCountResponse>;
