import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { adapter, isNativePlatform } from './adapter';
import { fileName, type LocalFile } from './files';

/**
 * A file picked to be uploaded: what the upload reads (a path on the phone, the picked File itself in the
 * browser), with its name and size. Its content is never read here.
 */
export interface PickedUpload extends LocalFile {
  name: string;
  size: number;
}

export interface UploadPicker {
  /** Several pictures from the gallery, in the order picked; none when the teacher cancels. */
  pickImages(): Promise<PickedUpload[]>;
  /** One video, or null when cancelled. */
  pickVideo(): Promise<PickedUpload | null>;
  /** One file whose name ends in one of the extensions (lower case, no dot), or null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedUpload | null>;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The picker filters by type, and one type can stand for several extensions (jpg and jpeg). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  return extensions.includes(extensionOf(name));
}

function toUpload(f: PickedFile): PickedUpload | null {
  const mimeType = f.mimeType || undefined;
  if (f.blob) return { path: f.name, name: f.name, size: f.size, blob: f.blob, mimeType };
  if (f.path) return { path: f.path, name: f.name || fileName(f.path), size: f.size, mimeType };
  return null;
}

const cancelled = (e: unknown) => String(e).toLowerCase().includes('cancel');

async function orNothing<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await pick();
  } catch (e) {
    if (cancelled(e)) return nothing;
    throw e;
  }
}

// The file picker's own web form is a file input, so the browser gets the File objects themselves.
const filePickerUploads = {
  pickImages: () =>
    orNothing(async () => {
      const r = await FilePicker.pickImages({ readData: false });
      return r.files.flatMap((f) => toUpload(f) ?? []);
    }, []),
  pickVideo: () =>
    orNothing(async () => {
      const r = await FilePicker.pickVideos({ limit: 1, readData: false });
      return r.files[0] ? toUpload(r.files[0]) : null;
    }, null),
  pickFile: (extensions: readonly string[]) =>
    orNothing(async () => {
      const types = isNativePlatform()
        ? [...new Set(extensions.map((e) => MIME_TYPES[e] ?? 'application/octet-stream'))]
        : extensions.map((e) => `.${e}`);
      const r = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const f = r.files[0] ? toUpload(r.files[0]) : null;
      return f && hasExtension(f.name, extensions) ? f : null;
    }, null),
} satisfies UploadPicker;

/** The phone's gallery turns each picture upright as it copies it out, so the upload sends it upright. */
const nativeUploads = {
  ...filePickerUploads,
  pickImages: () =>
    orNothing(async () => {
      const r = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: 0,
        correctOrientation: true,
      });
      return r.results.flatMap((m): PickedUpload[] => {
        if (!m.uri) return [];
        const name = fileName(m.uri);
        const mimeType = MIME_TYPES[extensionOf(name)];
        // Photos have no size limit, so their size is not asked for.
        return [{ path: m.uri, name, size: 0, ...(mimeType ? { mimeType } : {}) }];
      });
    }, []),
} satisfies UploadPicker;

/** A picker that hands out what a test queued, in order; an empty queue reads as a cancelled pick. */
export function fakeUploadPicker() {
  const images: PickedUpload[][] = [];
  const files: Array<PickedUpload | null> = [];
  const asked: string[] = [];
  return {
    images,
    files,
    asked,
    async pickImages() {
      asked.push('images');
      return images.shift() ?? [];
    },
    async pickVideo() {
      asked.push('video');
      return files.shift() ?? null;
    },
    async pickFile(extensions: readonly string[]) {
      asked.push(extensions.join(','));
      return files.shift() ?? null;
    },
  } satisfies UploadPicker & { images: PickedUpload[][]; files: Array<PickedUpload | null>; asked: string[] };
}

export const uploadPicker = adapter<UploadPicker>(() =>
  isNativePlatform() ? nativeUploads : filePickerUploads,
);
