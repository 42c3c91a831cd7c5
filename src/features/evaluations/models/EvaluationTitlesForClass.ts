import { int, list, model, text, type Infer } from '../../../core/json/codec';

/** One evaluation title of a class; the grid is evaluated under the chosen one. */
export const Titles = model('Titles', {
  id: int('id'),
  schoolId: int('school_id'),
  userId: int('user_id'),
  classId: int('class_id'),
  title: text('title'),
  status: int('status'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type Titles = Infer<typeof Titles>;

/** The titles of a class, in the server's order. */
export const EvaluationTitlesForClass = model('EvaluationTitlesForClass', {
  titles: list('titles', Titles, { write: 'whenPresent' }),
  status: text('status'),
});
export type EvaluationTitlesForClass = Infer<typeof EvaluationTitlesForClass>;
