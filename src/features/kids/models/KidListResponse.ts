import { list, model, object, text, type Infer, type Model } from '../../../core/json/codec';
import { pageTable } from '../../../core/models/pageTable';
import { Kids, UserData } from '../../../core/models/Kids';

/** One page of a paged list, nested under the envelope's "data". */
function pageOf<T>(name: string, item: Model<T>) {
  return model(name, pageTable(list('data', item, { write: 'whenPresent' })));
}

function envelopeOf<T>(name: string, page: Model<T>) {
  return model(name, {
    data: object('data', page, { write: 'whenPresent' }),
    status: text('status'),
  });
}

/** Children of a group or of an adult, a page at a time. */
export const KidListData = pageOf('KidListData', Kids);
export type KidListData = Infer<typeof KidListData>;
export const KidListResponse = envelopeOf('KidListResponse', KidListData);
export type KidListResponse = Infer<typeof KidListResponse>;

/** The adults related to a child, a page at a time. */
export const AdultListData = pageOf('AdultListData', UserData);
export type AdultListData = Infer<typeof AdultListData>;
export const AdultListResponse = envelopeOf('AdultListResponse', AdultListData);
export type AdultListResponse = Infer<typeof AdultListResponse>;
