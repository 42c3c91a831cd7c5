import { model, object, text, type Infer } from '../../../core/json/codec';

/** The months ("MM-yyyy") in which the academic year begins and ends. */
export const AcademicYearData = model('academicYearResponse.Data', {
  fromYear: text('from_year'),
  toYear: text('to_year'),
});
export type AcademicYearData = Infer<typeof AcademicYearData>;

export const AcademicYearResponse = model('AcademicYearResponse', {
  data: object('data', AcademicYearData, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
});
export type AcademicYearResponse = Infer<typeof AcademicYearResponse>;
