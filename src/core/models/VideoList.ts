/*
 * Declares the record of a video as a codec model and infers its static type from it. The audience
 * lists and the file are left out of the written JSON when they are missing, and the favourite
 * flag is read but never written back.
 */
import { int, list, model, object, text, type Infer } from '../json/codec';
import { Class, FileDetails, Groups, Kids } from './Kids';

/** One published video; `videoType` "file" is an uploaded file, anything else an outside address. */
export const VideoList = model('VideoList', {
  id: int('id'),
  title: text('title'),
  isVideoFavourite: int('is_video_favourite', { write: 'never' }),
  videoType: text('video_type'),
  videoUrl: text('video_url'),
  everyoneSchool: int('everyone_school'),
  schoolId: int('school_id'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  kids: list('kids', Kids, { write: 'whenPresent' }),
  groups: list('groups', Groups, { write: 'whenPresent' }),
  classes: list('classes', Class, { write: 'whenPresent' }),
  file: object('file', FileDetails, { write: 'whenPresent' }),
});
export type VideoList = Infer<typeof VideoList>;
