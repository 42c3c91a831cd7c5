import { ApiManager } from '../../core/api/ApiManager';
import { AppLogs } from '../../core/api/AppLogs';
import { AppStrings } from '../../core/api/AppStrings';
import { tr } from '../../core/i18n/i18n';
import type { JsonObject, Model } from '../../core/json/codec';
import { ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { LocalFile } from '../../core/platform/files';
import { HistoricChatResponse } from './models/HistoricChatResponse';
import { PredefinedMessageResponse } from './models/PredefinedMessageResponse';
import { TeacherMessageResponse } from './models/TeacherMessageResponse';
import { UnreadMessagesResponse } from './models/UnreadMessagesResponse';

/** A request's outcome: the parsed reply on status "1", else the text to show and the parsed reply if any. */
export type Result<T> = { ok: true; value: T } | { ok: false; message: string; reply: T | null };

function parsed<T>(m: Model<T>, json: JsonObject): Result<T> {
  let value: T;
  try {
    value = m.fromJson(json);
  } catch (e) {
    AppLogs.debugging(`${m.name} unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, message: tr('error'), reply: null };
  }
  if (json.status === '1') return { ok: true, value };
  const message = typeof json.message === 'string' && json.message !== '' ? json.message : tr('error');
  return { ok: false, message, reply: value };
}

const pairs = (fields: [string, string][]) => Object.fromEntries(fields);

/** The children's path, or the staff's. */
export function messageBase(staff: boolean): string {
  return staff ? AppStrings.TEACHER_MESSAGE_USER : AppStrings.TEACHER_MESSAGE;
}

export async function loadClassGroups(): Promise<Result<ClassGroupResponse>> {
  return parsed(ClassGroupResponse, await new ApiManager().getCall(AppStrings.CLASS_GROUP));
}

/** The day's inbox; always from the children's path, the staff too. */
export async function loadDay(fields: Record<string, string>): Promise<Result<TeacherMessageResponse>> {
  return parsed(
    TeacherMessageResponse,
    await new ApiManager().postCall(AppStrings.TEACHER_MESSAGE, { ...fields }),
  );
}

/** Marks a relative's message read; always on the children's path. */
export async function markRead(messageId: number): Promise<Result<CommonResponse>> {
  const url = `${AppStrings.TEACHER_MESSAGE}/read`;
  return parsed(CommonResponse, await new ApiManager().postCall(url, { id: String(messageId) }));
}

export async function sendUrgent(staff: boolean, messageId: number): Promise<Result<CommonResponse>> {
  const url = `${messageBase(staff)}/sendUrgentMessage`;
  return parsed(CommonResponse, await new ApiManager().postCall(url, { message_id: String(messageId) }));
}

/** Hides a posted message as deleted; always on the children's path, with an empty form. */
export async function softDelete(messageId: number): Promise<Result<CommonResponse>> {
  return parsed(CommonResponse, await new ApiManager().postCall(AppStrings.deleteMessage(messageId), {}));
}

export async function deleteMessages(
  staff: boolean,
  fields: [string, string][],
): Promise<Result<CommonResponse>> {
  return parsed(
    CommonResponse,
    await new ApiManager().postCall(`${messageBase(staff)}/delete`, pairs(fields)),
  );
}

export async function postMessages(
  staff: boolean,
  fields: [string, string][],
): Promise<Result<CommonResponse>> {
  return parsed(CommonResponse, await new ApiManager().postCall(`${messageBase(staff)}/post`, pairs(fields)));
}

/** Publishes the day's records of the children: "date", "is_post" 1 and "kid_data[i][id]". */
export async function publishDay(date: string, kidIds: readonly string[]): Promise<Result<CommonResponse>> {
  const fields: Record<string, string> = { date, is_post: '1' };
  kidIds.forEach((id, i) => {
    fields[`kid_data[${i}][id]`] = id;
  });
  return parsed(
    CommonResponse,
    await new ApiManager().postCall(`${AppStrings.TEACHER_HOME}/updatepost`, fields),
  );
}

export async function loadPredefined(): Promise<Result<PredefinedMessageResponse>> {
  return parsed(PredefinedMessageResponse, await new ApiManager().getCall(AppStrings.PREDEFINED_MESSAGE));
}

/** A new message, sent as a multipart upload: the text fields in order, then the attachment when there is one. */
export async function storeMessage(
  staff: boolean,
  fields: [string, string][],
  file: LocalFile | null,
): Promise<Result<CommonResponse>> {
  const json = await new ApiManager().multipartRequestNew(
    file ? [['attachment', file]] : [],
    () => undefined,
    pairs(fields),
    `${messageBase(staff)}/store`,
  );
  return parsed(CommonResponse, json);
}

export async function updateMessage(
  staff: boolean,
  fields: [string, string][],
): Promise<Result<CommonResponse>> {
  return parsed(
    CommonResponse,
    await new ApiManager().postCall(`${messageBase(staff)}/update`, pairs(fields)),
  );
}

export async function loadMessagesPage(read: boolean, page: number): Promise<Result<UnreadMessagesResponse>> {
  const url = `${AppStrings.TEACHER_MESSAGE}/${read ? 'read' : 'unread'}`;
  return parsed(UnreadMessagesResponse, await new ApiManager().getCall(url, { page: String(page) }));
}

export async function loadHistory(id: string, start: number): Promise<HistoricChatResponse | null> {
  const json = await new ApiManager().getCall(AppStrings.HISTORIC_CHAT, { kid_id: id, start: String(start) });
  try {
    return HistoricChatResponse.fromJson(json);
  } catch {
    return null;
  }
}
