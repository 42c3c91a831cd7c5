import { bool, model, text, type Infer } from '../json/codec';

/** One entry of a page's "links": the address of a page, its caption, and whether it is the current one. */
export const Links = model('Links', {
  url: text('url'),
  label: text('label'),
  active: bool('active'),
});
export type Links = Infer<typeof Links>;
