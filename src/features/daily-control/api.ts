import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { replyOf, request, type Result } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { DailyControlResponse } from './models/DailyControlResponse';

// The loads give the parsed reply whatever its status, and null when nothing readable came back.

export async function fetchClassGroups(): Promise<ClassGroupResponse | null> {
  return replyOf(await request(ClassGroupResponse, (api) => api.getCall(AppStrings.CLASS_GROUP)).send());
}

export async function fetchDay(
  date: string,
  classId: string,
  groupId: string,
): Promise<DailyControlResponse | null> {
  const fields: FormFields = { date };
  if (classId.trim() !== '') fields['class_id'] = classId;
  if (groupId.trim() !== '') fields['group_id'] = groupId;
  return replyOf(
    await request(DailyControlResponse, (api) => api.postCall(AppStrings.TEACHER_HOME, fields)).send(),
  );
}

/** A save: the result says whether the client has shown its message already (a 422). */
export function postForm(url: string, fields: FormFields): Promise<Result<CommonResponse>> {
  return request(CommonResponse, (api) => api.postCall(url, fields)).send();
}
