import { AppStrings } from '../../core/api/AppStrings';
import { mapRequest, request, type ApiRequest } from '../../core/api/request';
import type { AudioList } from '../../core/models/AudioList';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { DocumentList } from '../../core/models/DocumentList';
import type { LinkList } from '../../core/models/LinkList';
import { MultimediaCountResponse } from '../../core/models/MultimediaCountResponse';
import type { PhotoList } from '../../core/models/PhotoList';
import type { VideoList } from '../../core/models/VideoList';
import type { Page } from '../../core/paging/usePagedList';
import { LinkResponse, type LinkDetails } from './models/LinkResponse';
import { PhotoResponse } from './models/PhotoResponse';

/** The hub's counters; the hub keeps a refused reply too, so the caller reads it off the failure as well. */
export const fetchMultimediaCount = () =>
  request(MultimediaCountResponse, (api) => api.getCall(AppStrings.MULTIMEDIA_COUNT));

/** "page", then "search" only while a search is set (an empty text is no search). */
function pageQuery(page: number, search: string | null): Record<string, string> {
  return search === null ? { page: String(page) } : { page: String(page), search };
}

export const fetchPhotos = (page: number, search: string | null): ApiRequest<Page<PhotoList>> =>
  mapRequest(
    request(PhotoResponse, (api) => api.getCall(AppStrings.PHOTO_URL, pageQuery(page, search))),
    (r) => ({ items: r.data?.data ?? null, perPage: r.data?.perPage }),
  );

/** A GET list read as a media page, taking the view of its own kind. */
function mediaPage<T>(
  url: string,
  view: (page: LinkDetails) => T[] | null,
  page: number,
  search: string | null,
): ApiRequest<Page<T>> {
  return mapRequest(
    request(LinkResponse, (api) => api.getCall(url, pageQuery(page, search))),
    (r) => ({ items: r.data ? view(r.data) : null, perPage: r.data?.perPage }),
  );
}

export const fetchVideos = (page: number, search: string | null): ApiRequest<Page<VideoList>> =>
  mediaPage(AppStrings.VIDEO_URL, (p) => p.videos, page, search);

export const fetchAudios = (page: number, search: string | null): ApiRequest<Page<AudioList>> =>
  mediaPage(AppStrings.AUDIO_URL, (p) => p.audios, page, search);

export const fetchLinks = (page: number, search: string | null): ApiRequest<Page<LinkList>> =>
  mediaPage(AppStrings.LINK_URL, (p) => p.links, page, search);

/** The documents (or, with `isDocMenu` 1, the menus) list: a form POST, "page" first. */
export const fetchDocuments = (
  page: number,
  isDocCalendar: number,
  isDocMenu: number,
  search: string | null,
): ApiRequest<Page<DocumentList>> =>
  mapRequest(
    request(LinkResponse, (api) =>
      api.postCall(AppStrings.DOCUMENT_URL, {
        page: String(page),
        is_doc_calendar: String(isDocCalendar),
        is_doc_menu: String(isDocMenu),
        search,
      }),
    ),
    (r) => ({ items: r.data?.documents ?? null, perPage: r.data?.perPage }),
  );

export type MediaKind = 'photos' | 'videos' | 'audios' | 'documents' | 'links';

const deletePaths: Record<MediaKind, () => string> = {
  photos: () => `${AppStrings.PHOTO_URL}/delete`,
  videos: () => `${AppStrings.VIDEO_URL}/delete`,
  audios: () => `${AppStrings.AUDIO_URL}/delete`,
  documents: () => AppStrings.deleteDocument,
  links: () => `${AppStrings.LINK_URL}/delete`,
};

/** Deletes one published item of a kind. */
export const deleteMedia = (kind: MediaKind, id: number | null) =>
  request(CommonResponse, (api) => api.postCall(deletePaths[kind](), { 'check_list[0]': String(id ?? 0) }));
