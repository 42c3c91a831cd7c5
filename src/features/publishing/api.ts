/*
 * Builds the publishing requests, one builder per kind of item. Those that carry files go through
 * `upload`, which sends a multipart call and reports its progress; a link has no file, so it goes
 * out as a plain POST without progress. Whichever response model reads the reply, callers see it
 * as `Published`, a status and a message.
 */
import { AppStrings } from '../../core/api/AppStrings';
import { request, type ApiRequest } from '../../core/api/request';
import type { Model } from '../../core/json/codec';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { LocalFile } from '../../core/platform/files';
import type { Fields } from './fields';

/** What the editors read of a publishing reply. */
export interface Published {
  status: string | null;
  message: string | null;
}

export type Progress = (percent: number) => void;

function upload(
  model: Model<Published>,
  url: string,
  files: Array<[string, LocalFile]>,
  fields: Fields,
  onProgress: Progress,
): ApiRequest<Published> {
  // Field names are never integer-like, so the record keeps the order given.
  return request(model, (api) => api.multipartRequestNew(files, onProgress, Object.fromEntries(fields), url));
}

export function storePhotos(
  photos: readonly LocalFile[],
  fields: Fields,
  onProgress: Progress,
): ApiRequest<Published> {
  // The field name repeats for each photo, so files travel as pairs and not as a record, which
  // would keep one photo per name. Two photos give two `selected_photos[]` entries in list order.
  const files = photos.map((p): [string, LocalFile] => ['selected_photos[]', p]);
  return upload(AccessTokenResponse, `${AppStrings.PHOTO_URL}/store`, files, fields, onProgress);
}

export function storeVideo(
  video: LocalFile | null,
  fields: Fields,
  onProgress: Progress,
): ApiRequest<Published> {
  // Without a video the file list is empty, yet the request stays multipart; the link then travels
  // in `fields`.
  const files: Array<[string, LocalFile]> = video ? [['video_file', video]] : [];
  return upload(CommonResponse, `${AppStrings.VIDEO_URL}/store`, files, fields, onProgress);
}

export function storeMusic(
  music: LocalFile | null,
  fields: Fields,
  onProgress: Progress,
): ApiRequest<Published> {
  const files: Array<[string, LocalFile]> = music ? [['music_file', music]] : [];
  return upload(AccessTokenResponse, `${AppStrings.AUDIO_URL}/store`, files, fields, onProgress);
}

export function createDocument(doc: LocalFile, fields: Fields, onProgress: Progress): ApiRequest<Published> {
  return upload(CommonResponse, AppStrings.CREATE_DOC, [['doc_file', doc]], fields, onProgress);
}

export function storeLink(fields: Fields): ApiRequest<Published> {
  return request(AccessTokenResponse, (api) =>
    api.postCall(`${AppStrings.LINK_URL}/store`, Object.fromEntries(fields)),
  );
}
