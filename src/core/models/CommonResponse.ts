import { model, text, type Infer } from '../json/codec';

/** The bare reply envelope: "status" "1" is success, anything else (or none) a failure. */
export const CommonResponse = model('CommonResponse', {
  message: text('message'),
  status: text('status'),
});
export type CommonResponse = Infer<typeof CommonResponse>;
