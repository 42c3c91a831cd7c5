import { AppStrings } from '../../core/api/AppStrings';
import { request } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { LocalFile } from '../../core/platform/files';
import { HistoricChatResponse } from './models/HistoricChatResponse';
import { PredefinedMessageResponse } from './models/PredefinedMessageResponse';
import { TeacherMessageResponse } from './models/TeacherMessageResponse';
import { UnreadMessagesResponse } from './models/UnreadMessagesResponse';

// Form fields are built in order as pairs; none of their names looks like an array index, so an object keeps it.
const form = (fields: [string, string][]) => Object.fromEntries(fields);

/** The children's path, or the staff's. */
export function messageBase(staff: boolean): string {
  return staff ? AppStrings.TEACHER_MESSAGE_USER : AppStrings.TEACHER_MESSAGE;
}

/** The day's inbox; always from the children's path, the staff's day too. */
export const fetchDay = (fields: Record<string, string>) =>
  request(TeacherMessageResponse, (api) => api.postCall(AppStrings.TEACHER_MESSAGE, { ...fields }));

/** Marks a relative's message read; always on the children's path. */
export const markRead = (messageId: number) =>
  request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.TEACHER_MESSAGE}/read`, { id: String(messageId) }),
  );

export const sendUrgent = (staff: boolean, messageId: number) =>
  request(CommonResponse, (api) =>
    api.postCall(`${messageBase(staff)}/sendUrgentMessage`, { message_id: String(messageId) }),
  );

/** Hides a posted message as deleted; always on the children's path, with an empty form. */
export const softDelete = (messageId: number) =>
  request(CommonResponse, (api) => api.postCall(AppStrings.deleteMessage(messageId), {}));

export const deleteMessages = (staff: boolean, fields: [string, string][]) =>
  request(CommonResponse, (api) => api.postCall(`${messageBase(staff)}/delete`, form(fields)));

export const postMessages = (staff: boolean, fields: [string, string][]) =>
  request(CommonResponse, (api) => api.postCall(`${messageBase(staff)}/post`, form(fields)));

/** Publishes the day's records of the children: "date", "is_post" 1 and "kid_data[i][id]". */
export const publishDay = (date: string, kidIds: readonly string[]) =>
  request(CommonResponse, (api) =>
    api.postCall(
      `${AppStrings.TEACHER_HOME}/updatepost`,
      form([
        ['date', date],
        ['is_post', '1'],
        ...kidIds.map((id, i): [string, string] => [`kid_data[${i}][id]`, id]),
      ]),
    ),
  );

/** The school's ready-made texts; whatever the status, the list is what "data" holds. Without one it failed. */
export const fetchPredefined = () =>
  request(PredefinedMessageResponse, (api) => api.getCall(AppStrings.PREDEFINED_MESSAGE), {
    succeeded: (_reply, json) => json.status === '1' || Array.isArray(json.data),
  });

/** A new message, as a multipart upload: the text fields in order, then the attachment when there is one. */
export const storeMessage = (staff: boolean, fields: [string, string][], file: LocalFile | null) =>
  request(CommonResponse, (api) =>
    api.multipartRequestNew(
      file ? [['attachment', file]] : [],
      () => undefined,
      form(fields),
      `${messageBase(staff)}/store`,
    ),
  );

export const updateMessage = (staff: boolean, fields: [string, string][]) =>
  request(CommonResponse, (api) => api.postCall(`${messageBase(staff)}/update`, form(fields)));

/** One page of the unread messages, or of the read ones. */
export const fetchMessagesPage = (read: boolean, page: number) =>
  request(UnreadMessagesResponse, (api) =>
    api.getCall(`${AppStrings.TEACHER_MESSAGE}/${read ? 'read' : 'unread'}`, { page: String(page) }),
  );

/**
 * A slice of a child's history; the reply has no status, a missing list is an empty slice. A reply that says
 * something instead (a status or a message, and no list: a refusal, a 404) is a failed slice, not the end.
 */
export const fetchHistory = (id: string, start: number) =>
  request(
    HistoricChatResponse,
    (api) => api.getCall(AppStrings.HISTORIC_CHAT, { kid_id: id, start: String(start) }),
    {
      succeeded: (_reply, json) =>
        Array.isArray(json.data) || (json.status === undefined && json.message === undefined),
    },
  );
