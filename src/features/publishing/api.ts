import { ApiManager } from '../../core/api/ApiManager';
import { AppLogs } from '../../core/api/AppLogs';
import { AppStrings } from '../../core/api/AppStrings';
import type { JsonObject, Model } from '../../core/json/codec';
import { AccessTokenResponse } from '../../core/models/AccessTokenResponse';
import { CommonResponse } from '../../core/models/CommonResponse';
import type { LocalFile } from '../../core/platform/files';
import type { Fields } from './fields';

/** What the editors read of a publishing reply; null when it could not be read with the editor's model. */
export type Published = { status: string | null; message: string | null } | null;

export type Progress = (percent: number) => void;

function read(model: Model<{ status: string | null; message: string | null }>, json: JsonObject): Published {
  try {
    const { status, message } = model.fromJson(json);
    return { status, message };
  } catch (e) {
    AppLogs.debugging(`${model.name} unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

async function upload(
  model: Model<{ status: string | null; message: string | null }>,
  url: string,
  files: Array<[string, LocalFile]>,
  fields: Fields,
  onProgress: Progress,
): Promise<Published> {
  // Field names are never integer-like, so the record keeps the order given.
  const json = await new ApiManager().multipartRequestNew(files, onProgress, Object.fromEntries(fields), url);
  return read(model, json);
}

export function storePhotos(
  photos: readonly LocalFile[],
  fields: Fields,
  onProgress: Progress,
): Promise<Published> {
  const files = photos.map((p): [string, LocalFile] => ['selected_photos[]', p]);
  return upload(AccessTokenResponse, `${AppStrings.PHOTO_URL}/store`, files, fields, onProgress);
}

export function storeVideo(
  video: LocalFile | null,
  fields: Fields,
  onProgress: Progress,
): Promise<Published> {
  const files: Array<[string, LocalFile]> = video ? [['video_file', video]] : [];
  return upload(CommonResponse, `${AppStrings.VIDEO_URL}/store`, files, fields, onProgress);
}

export function storeMusic(
  music: LocalFile | null,
  fields: Fields,
  onProgress: Progress,
): Promise<Published> {
  const files: Array<[string, LocalFile]> = music ? [['music_file', music]] : [];
  return upload(AccessTokenResponse, `${AppStrings.AUDIO_URL}/store`, files, fields, onProgress);
}

export function createDocument(doc: LocalFile, fields: Fields, onProgress: Progress): Promise<Published> {
  return upload(CommonResponse, AppStrings.CREATE_DOC, [['doc_file', doc]], fields, onProgress);
}

export async function storeLink(fields: Fields): Promise<Published> {
  return read(
    AccessTokenResponse,
    await new ApiManager().postCall(`${AppStrings.LINK_URL}/store`, Object.fromEntries(fields)),
  );
}
