import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { request, type ApiRequest, type Result } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { DailyControlResponse } from '../activity-grid';

/**
 * The day of a class or group. Its reply is not required to say "1": only the server's refusal (status "0") or
 * a reply that does not read fails the load.
 */
export function dayRequest(date: string, classId: string, groupId: string): ApiRequest<DailyControlResponse> {
  const fields: FormFields = { date };
  if (classId.trim() !== '') fields['class_id'] = classId;
  if (groupId.trim() !== '') fields['group_id'] = groupId;
  return request(DailyControlResponse, (api) => api.postCall(AppStrings.TEACHER_HOME, fields), {
    succeeded: (day) => day.status !== '0',
  });
}

/** A save: the result says whether the client has shown its message already (a 422). */
export function postForm(url: string, fields: FormFields): Promise<Result<CommonResponse>> {
  return request(CommonResponse, (api) => api.postCall(url, fields)).send();
}

/** A store ("0") or a publish ("1") of the day's values. */
export function saveRequest(isPost: '0' | '1', fields: FormFields): ApiRequest<CommonResponse> {
  return request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.TEACHER_HOME}/${isPost === '1' ? 'updatepost' : 'store'}`, fields),
  );
}
