import type { FormFields } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { mapRequest, request } from '../../core/api/request';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { Page } from '../../core/paging/usePagedList';
import type { LocalFile } from '../../core/platform/files';
import { NoticeboardResponse, type NoticeboardDetails } from './models/NoticeboardResponse';
import { NoticesResponse, type NoticesModel } from './models/NoticesResponse';

/** Form fields in the order they are sent. */
export type Fields = Array<[string, string]>;

/** The whole percentage of an upload sent so far. */
export type Progress = (percent: number) => void;

/** A page of notices, with "search" only while a search is on. */
export const fetchNotices = (page: number, search: string | null) =>
  request(NoticesResponse, (api) =>
    api.getCall(AppStrings.NOTICES_URL, {
      page: String(page),
      ...(search === null ? {} : { search }),
    }),
  );

/** A notice page as the paging reads it; the page's "last_page_url" tells where the notices end. */
export const noticesPage = (page: number, search: string | null) =>
  mapRequest(fetchNotices(page, search), (r): Page<NoticesModel> => ({
    items: r.data?.data ?? null,
    lastPageUrl: r.data?.lastPageUrl,
  }));

/** The address the list's "last_page_url" names when page `n` is the last one. */
export const noticesPageUrl = (n: number): string => `${AppStrings.NOTICES_URL}?page=${n}`;

export const deleteNotice = (id: number) =>
  request(CommonResponse, (api) =>
    api.postCall(AppStrings.DELETE_NOTICES_URL, { 'check_list[0]': String(id) }),
  );

function upload(url: string, fields: Fields, file: LocalFile | null, onProgress: Progress) {
  return request(CommonResponse, (api) =>
    api.multipartRequestNew(file ? [['attachment', file]] : [], onProgress, Object.fromEntries(fields), url),
  );
}

/** Publishes a notice: the fields and, for a file kind, the file as "attachment". */
export const storeNotice = (fields: Fields, file: LocalFile | null, onProgress: Progress) =>
  upload(AppStrings.ADD_NOTICE, fields, file, onProgress);

export const updateNotice = (id: number, fields: Fields, file: LocalFile | null, onProgress: Progress) =>
  upload(`${AppStrings.NOTICES_URL}/${id}/update`, fields, file, onProgress);

/** A page of the noticeboard; a page shorter than its "per_page" is the last. */
export const noticeboardPage = (page: number) =>
  mapRequest(
    request(NoticeboardResponse, (api) => api.getCall(AppStrings.NOTICEBOARD_URL, { page: String(page) })),
    (r): Page<NoticeboardDetails> => ({ items: r.data?.data ?? null, perPage: r.data?.perPage }),
  );

export const deleteNoticeboard = (id: number) =>
  request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.NOTICEBOARD_URL}/delete`, { 'check_list[0]': String(id) }),
  );

/** Adds an entry (no id) or changes one. */
export const saveNoticeboard = (id: number | null, fields: Fields) =>
  request(CommonResponse, (api) =>
    api.postCall(
      id === null ? `${AppStrings.NOTICEBOARD_URL}/store` : `${AppStrings.NOTICEBOARD_URL}/${id}/update`,
      Object.fromEntries(fields) as FormFields,
    ),
  );
