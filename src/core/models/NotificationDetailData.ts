import { custom, isJsonObject, model, ReplyShapeError, text, type Infer } from '../json/codec';

export const NotificationMedicationModel = model('NotificationMedicationModel', {
  title: text('title', { default: '' }),
  time: text('time', { default: '' }),
  prescription: text('prescription', { default: '' }),
});
export type NotificationMedicationModel = Infer<typeof NotificationMedicationModel>;

/** The data of a push message; its "medication" arrives as JSON text inside the flat data map. */
export const NotificationDetailData = model('NotificationDetailData', {
  title: text('title', { default: '' }),
  body: text('body', { default: '' }),
  clickAction: text('click_action', { default: '' }),
  medication: custom(
    'medication',
    (raw, path) => {
      if (typeof raw !== 'string') throw new ReplyShapeError(path, 'a text holding a JSON object', raw);
      const decoded: unknown = JSON.parse(raw);
      if (!isJsonObject(decoded)) throw new ReplyShapeError(path, 'a text holding a JSON object', raw);
      return NotificationMedicationModel.fromJson(decoded);
    },
    (m) => NotificationMedicationModel.toJson(m),
  ),
});
export type NotificationDetailData = Infer<typeof NotificationDetailData>;
