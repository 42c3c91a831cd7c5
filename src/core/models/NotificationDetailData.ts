import {
  custom,
  isJsonObject,
  model,
  object,
  ReplyShapeError,
  text,
  type Infer,
  type Model,
} from '../json/codec';
import { Kids } from './Kids';

/** The medication reminder a push message carries. */
export const NotificationMedicationModel = model('NotificationMedicationModel', {
  title: text('title', { default: '' }),
  time: text('time', { default: '' }),
  prescription: text('prescription', { default: '' }),
  kid: object('kid', Kids, { write: 'whenPresent' }),
});
export type NotificationMedicationModel = Infer<typeof NotificationMedicationModel>;

/** A push data map holds only texts, so the reminder arrives as the JSON text of an object. */
function reminderFromText(raw: unknown, path: string): NotificationMedicationModel {
  if (typeof raw !== 'string') throw new ReplyShapeError(path, 'the JSON text of an object', raw);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ReplyShapeError(path, 'the JSON text of an object', raw);
  }
  if (!isJsonObject(parsed)) throw new ReplyShapeError(path, 'the JSON text of an object', parsed);
  return NotificationMedicationModel.fromJson(parsed, path);
}

const table = model('NotificationDetailData', {
  title: text('title', { default: '' }),
  body: text('body', { default: '' }),
  // "MESSAGE_TEACHER", "MEDICATION_REMINER" or "CHECKIN_ATTENDANCE_REMAINDER"; anything else routes nowhere.
  clickAction: text('click_action', { default: '' }),
  medication: custom('medication', reminderFromText, (v: NotificationMedicationModel) =>
    NotificationMedicationModel.toJson(v),
  ),
});
export type NotificationDetailData = Infer<typeof table>;

/**
 * The data of a push message (or of a local notification's payload, which carries the same keys).
 * Written back, a missing reminder is "".
 */
export const NotificationDetailData: Model<NotificationDetailData> = {
  ...table,
  toJson(record) {
    const out = table.toJson(record);
    if (out['medication'] === null) out['medication'] = '';
    return out;
  },
};
