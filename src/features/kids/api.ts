import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { mapRequest, replyOf, request, type Result } from '../../core/api/request';
import { bool, model, text, type Infer } from '../../core/json/codec';
import { CommonResponse } from '../../core/models/CommonResponse';
import { MedicationResponse } from '../../core/models/MedicationResponse';
import type { Page } from '../../core/paging/usePagedList';
import type { LocalFile } from '../../core/platform/files';
import { HomeResponse } from './models/HomeResponse';
import { AdultListResponse, KidListResponse } from './models/KidListResponse';
import { SkillsListResponse } from './models/SkillsListResponse';
import { TodayMenuResponse } from './models/TodayMenuResponse';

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

const pageQuery = (page: number) => ({ page: String(page) });

/** The page nested under the envelope's "data". */
const nestedPage = <T>(r: { data: { data: T[] | null; perPage: number | null } | null }): Page<T> => ({
  items: r.data?.data ?? null,
  perPage: r.data?.perPage,
});

/** A page of the children of a group ("kid/group_kids/" + id) or of an adult ("kid/adult_kids/" + id). */
export const fetchKidsPage = (isGroup: boolean, id: string, page: number) =>
  mapRequest(
    request(KidListResponse, (api) =>
      api.getCall((isGroup ? AppStrings.GROUP_KIDS : AppStrings.ADULT_KIDS) + id, pageQuery(page)),
    ),
    nestedPage,
  );

/** A page of the adults related to a child. */
export const fetchAdultsPage = (childId: string, page: number) =>
  mapRequest(
    request(AdultListResponse, (api) => api.getCall(AppStrings.KIDS_ADULT + childId, pageQuery(page))),
    nestedPage,
  );

/** A page of the teacher's medication orders; the page keys sit beside the envelope's. */
export const fetchMedicationPage = (page: number) =>
  mapRequest(
    request(MedicationResponse, (api) => api.getCall(AppStrings.medications, pageQuery(page))),
    (r) => ({ items: r.data, perPage: r.perPage }),
  );

/** The reply of marking an order given: no "status", only whether it worked. */
export const MarkCompleteResponse = model('MarkCompleteResponse', {
  success: bool('success'),
  message: text('message'),
});
export type MarkCompleteResponse = Infer<typeof MarkCompleteResponse>;

export const markAsComplete = (kidId: number, medicationId: number) =>
  request(
    MarkCompleteResponse,
    (api) => api.postCall(AppStrings.medicationComplete(kidId), { medication_id: String(medicationId) }),
    { succeeded: (r) => r.success === true },
  );

/** The menu of a day ("yyyy-MM-dd"); whatever the reply holds is shown, whatever its status. */
export const fetchTodayMenu = (date: string) =>
  request(TodayMenuResponse, (api) => api.getCall(AppStrings.TODAY_MENU, { date }), {
    succeeded: () => true,
  });

/** A child's agenda of a day ("yyyy-MM-dd"); its status is not consulted. */
export const fetchAgendaDay = (kidId: number, date: string) =>
  request(HomeResponse, (api) => api.postCall(AppStrings.homeData(kidId), { date }), {
    succeeded: () => true,
  });
