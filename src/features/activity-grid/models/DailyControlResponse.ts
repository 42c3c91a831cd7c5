import { list, model, text, type Infer } from '../../../core/json/codec';
import { Kids } from '../../../core/models/Kids';
import { Sections } from '../../../core/models/Sections';

/** A grid of a class or group: its sections and its children with their stored values (a day, or an evaluation). */
export const DailyControlResponse = model('DailyControlResponse', {
  sections: list('sections', Sections, { write: 'whenPresent' }),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  status: text('status'),
});
export type DailyControlResponse = Infer<typeof DailyControlResponse>;
