import { list, model, text, type Infer } from '../../../core/json/codec';
import { Kids } from '../../../core/models/Kids';
import { Sections } from '../../../core/models/Sections';

/** The day of a class or group: its activity sections and its children with their stored records. */
export const DailyControlResponse = model('DailyControlResponse', {
  sections: list('sections', Sections, { write: 'whenPresent' }),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  status: text('status'),
});
export type DailyControlResponse = Infer<typeof DailyControlResponse>;
