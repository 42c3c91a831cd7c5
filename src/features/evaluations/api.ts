import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { request, type ApiRequest } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import { DailyControlResponse } from '../activity-grid';
import { EvaluationCommentsModel } from './models/EvaluationCommentsModel';
import { EvaluationTitlesForClass } from './models/EvaluationTitlesForClass';
import { StatsReply } from './models/StatsReply';

/** The evaluation titles of a class. */
export function titlesRequest(classId: string): ApiRequest<EvaluationTitlesForClass> {
  return request(EvaluationTitlesForClass, (api) =>
    api.getCall(AppStrings.EVALUATION_TITLES, { class_id: classId }),
  );
}

/** Adds a title to a class; the title list is asked for again whatever the answer. */
export function addTitleRequest(title: string, classId: string): ApiRequest<CommonResponse> {
  return request(CommonResponse, (api) =>
    api.postCall(AppStrings.ADD_EVALUATION_TITLES, { Evtitle: title, class_id: classId }),
  );
}

export interface GridQuery {
  date: string;
  classId: string;
  groupId: string;
  /** The chosen title's id, or null. */
  titleId: number | null;
}

/**
 * The grid of a class under a title, or of a group: the ids that are not blank, in this order. Only the
 * server's refusal (status "0") or a reply that does not read fails it; its "status" is not otherwise looked at.
 */
export function gridRequest(q: GridQuery): ApiRequest<DailyControlResponse> {
  const query: Record<string, string> = { date: q.date };
  if (q.classId.trim() !== '') query['class_id'] = q.classId;
  if (q.groupId.trim() !== '') query['group_id'] = q.groupId;
  if (q.titleId !== null) query['title_id'] = String(q.titleId);
  return request(DailyControlResponse, (api) => api.getCall(AppStrings.EVALUATION_SECTIONS, query), {
    succeeded: (grid) => grid.status !== '0',
  });
}

/** A store ("evstore") or a post ("evupdatepost") of the grid's values. */
export function saveRequest(isPost: '0' | '1', fields: FormFields): ApiRequest<CommonResponse> {
  const url = `${AppStrings.TEACHER_HOME}/${isPost === '1' ? 'evupdatepost' : 'evstore'}`;
  return request(CommonResponse, (api) => api.postCall(url, fields));
}

/** The saved comments offered for a child ("activity_type" its id) or for all ("all"). */
export function commentsRequest(activityType: string): ApiRequest<EvaluationCommentsModel> {
  return request(
    EvaluationCommentsModel,
    (api) => api.getCall(AppStrings.EVALUATION_COMMENTS, { activity_type: activityType }),
    // The list is shown whatever its status says.
    { succeeded: () => true },
  );
}

/** Keeps a text as a saved comment. */
export function saveCommentRequest(text: string, activityType: string): ApiRequest<CommonResponse> {
  return request(CommonResponse, (api) =>
    api.postCall(AppStrings.EVALUATION_SAVE_COMMENTS, { text, activity_type: activityType }),
  );
}

/** The statistics report of one child between two dates, both as shown ("dd/MM/yyyy"). */
export function statsRequest(kidId: number, startDate: string, finishDate: string): ApiRequest<StatsReply> {
  return request(
    StatsReply,
    (api) =>
      api.postCall(AppStrings.STATS, {
        kid_id: String(kidId),
        start_date: startDate,
        finish_date: finishDate,
      }),
    // Its "status" and "message" are not read: a reply without charts is a report without data.
    { succeeded: () => true },
  );
}
