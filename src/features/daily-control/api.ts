import { ApiManager, type FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import type { Model } from '../../core/json/codec';
import type { LocalFile } from '../../core/platform/files';
import { CommonResponse } from '../../core/models/CommonResponse';
import { ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { DailyControlResponse } from './models/DailyControlResponse';
import { SkillsListResponse } from './models/SkillsListResponse';

/** A reply of the wrong shape counts as a failed request. */
function parse<T>(m: Model<T>, json: unknown): T | null {
  try {
    return m.fromJson(json);
  } catch (e) {
    console.warn(e);
    return null;
  }
}

export async function fetchClassGroups(): Promise<ClassGroupResponse | null> {
  return parse(ClassGroupResponse, await new ApiManager().getCall(AppStrings.CLASS_GROUP));
}

export async function fetchDay(
  date: string,
  classId: string,
  groupId: string,
  signal?: AbortSignal,
): Promise<DailyControlResponse | null> {
  const fields: FormFields = { date };
  if (classId.trim() !== '') fields['class_id'] = classId;
  if (groupId.trim() !== '') fields['group_id'] = groupId;
  const json = await new ApiManager(undefined, { signal }).postCall(AppStrings.TEACHER_HOME, fields);
  return parse(DailyControlResponse, json);
}

export async function postForm(url: string, fields: FormFields): Promise<CommonResponse | null> {
  return parse(CommonResponse, await new ApiManager().postCall(url, fields));
}

export async function fetchSkills(): Promise<SkillsListResponse | null> {
  return parse(SkillsListResponse, await new ApiManager().getCall(AppStrings.SKILLS));
}

export async function uploadKidPhoto(
  kidId: number,
  file: LocalFile,
  onProgress: (percent: number) => void,
): Promise<CommonResponse | null> {
  const json = await new ApiManager().multipartRequestNew(
    [['profile_image', file]],
    onProgress,
    { kid_id: String(kidId) },
    AppStrings.UPDATE_KID_PROFILE,
  );
  return parse(CommonResponse, json);
}
