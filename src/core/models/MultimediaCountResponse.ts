import { int, model, text, type Infer, type Model } from '../json/codec';

const table = model('MultimediaCountResponse', {
  menuCount: int('menu_count', { default: 0 }),
  calendarCount: int('calendar_count', { default: 0 }),
  linksCount: int('links_count', { default: 0 }),
  noticeCount: int('notice_count', { default: 0 }),
  musicCount: int('music_count', { default: 0 }),
  videoCount: int('video_count', { default: 0 }),
  photosCount: int('photos_count', { default: 0 }),
  documentsCount: int('documents_count', { default: 0 }),
  total: int('total', { default: 0 }),
  unreadPostCount: int('unread_post_count', { default: 0 }),
  noticeboardsCount: int('noticeboards_count', { default: 0 }),
  consultationsCount: int('consultations_count', { default: 0 }),
  message: text('message', { default: '' }),
  status: text('status', { default: '0' }),
  medicationCount: int('medication_count', { default: 0, write: 'never' }),
  reservationCount: int('reservation_count', { default: 0, write: 'never' }),
  // Checked like the rest of the reply; no screen shows them.
  esignCount: int('esign_count', { write: 'never' }),
  evaluationCount: int('evaluation_count', { write: 'never' }),
  statsCount: int('stats_count', { write: 'never' }),
});
export type MultimediaCountResponse = Infer<typeof table>;

/** The media counters of the hub and of the bottom bar's badge. The notice count is written as "noticeCount". */
export const MultimediaCountResponse: Model<MultimediaCountResponse> = {
  ...table,
  toJson(record) {
    return Object.fromEntries(
      Object.entries(table.toJson(record)).map(([k, v]) => [k === 'notice_count' ? 'noticeCount' : k, v]),
    );
  },
};

/** Every count 0, message "" and status "0": what the badge and the hub show before the first fetch. */
export function emptyMultimediaCount(): MultimediaCountResponse {
  return table.fromJson({});
}
