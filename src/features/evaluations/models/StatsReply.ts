import { anyJson, model, type Infer } from '../../../core/json/codec';

/** The statistics report's reply: only its "kids", one chart per title, is read, whatever its shape. */
export const StatsReply = model('StatsReply', {
  kids: anyJson('kids'),
});
export type StatsReply = Infer<typeof StatsReply>;
