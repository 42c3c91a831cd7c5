import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { replyOf, request, type Result } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { LocalFile } from '../../core/platform/files';
import { SkillsListResponse } from './models/SkillsListResponse';

/** The skills a child can acquire; the parsed reply whatever its status, null when nothing readable came back. */
export async function fetchSkills(): Promise<SkillsListResponse | null> {
  return replyOf(await request(SkillsListResponse, (api) => api.getCall(AppStrings.SKILLS)).send());
}

/** Stores an acquired skill; the result says whether the client has shown its message already (a 422). */
export function storeSkill(fields: FormFields): Promise<Result<CommonResponse>> {
  return request(CommonResponse, (api) => api.postCall(AppStrings.STORE_SKILL, fields)).send();
}

export async function uploadKidPhoto(
  kidId: number,
  file: LocalFile,
  onProgress: (percent: number) => void,
): Promise<CommonResponse | null> {
  const upload = request(CommonResponse, (api) =>
    api.multipartRequestNew(
      [['profile_image', file]],
      onProgress,
      { kid_id: String(kidId) },
      AppStrings.UPDATE_KID_PROFILE,
    ),
  );
  return replyOf(await upload.send());
}
