import { list, model, text, type Infer } from '../../../core/json/codec';

/** One saved comment, offered again in the comments dialog. */
export const Comments = model('Comments', {
  comments: text('comments'),
});
export type Comments = Infer<typeof Comments>;

/** The teacher's saved comments for a child (or for all). */
export const EvaluationCommentsModel = model('EvaluationCommentsModel', {
  comments: list('comments', Comments, { write: 'whenPresent' }),
  status: text('status'),
});
export type EvaluationCommentsModel = Infer<typeof EvaluationCommentsModel>;
