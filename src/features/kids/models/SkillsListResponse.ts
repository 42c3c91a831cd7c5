/*
 * Decodes a reply holding skills: `SkillsListResponse` reads its rows through `Skill`, and a
 * missing "data" stays null rather than becoming an empty list.
 */
import { int, list, model, text, type Infer } from '../../../core/json/codec';

export const Skill = model('Skill', {
  id: int('id'),
  title: text('title'),
  gifIcon: text('gif_icon'),
  jpgImage: text('jpg_image'),
  status: int('status'),
});
export type Skill = Infer<typeof Skill>;

export const SkillsListResponse = model('SkillsListResponse', {
  data: list('data', Skill, { write: 'whenPresent' }),
  message: text('message'),
});
export type SkillsListResponse = Infer<typeof SkillsListResponse>;
