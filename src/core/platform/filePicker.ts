import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { adapter, isNativePlatform } from './adapter';
import { fileExtension, fileName, type LocalFile } from './files';

/**
 * A file the teacher picked, never read: on the phone a file path the native upload streams from, in the browser
 * the picked File itself. `webPath` shows it in an image.
 */
export interface PickedLocalFile extends LocalFile {
  name: string;
  size: number;
  webPath?: string;
}

export interface FilePickerAdapter {
  /** One picture from the gallery, or null when the teacher cancels. */
  pickImage(): Promise<PickedLocalFile | null>;
  /** Several pictures from the gallery, in the order picked; none when the teacher cancels. */
  pickImages(): Promise<PickedLocalFile[]>;
  /** One video, or null when cancelled. */
  pickVideo(): Promise<PickedLocalFile | null>;
  /**
   * One file from the system file picker, or null when cancelled. `types` are media types ("image/*") or name
   * endings without the dot ("pdf"); the picker offers only those, but the caller checks the picked name.
   */
  pickFile(types: readonly string[]): Promise<PickedLocalFile | null>;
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

/** The phone's picker filters by media type only; the browser's file input takes name endings too. */
function pickerTypes(types: readonly string[]): string[] {
  const native = isNativePlatform();
  const out = types.map((t) => {
    if (t.includes('/')) return t;
    return native ? (MIME_TYPES[t] ?? 'application/octet-stream') : `.${t}`;
  });
  return [...new Set(out)];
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

/**
 * The phone's pickers hand over a content address; the native upload needs a file, so the picked file is copied
 * natively into the app's cache, under its own name (the name the upload sends).
 */
async function intoCache(f: PickedFile): Promise<string> {
  const dir = `picked/${crypto.randomUUID()}`;
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: dir });
  await Filesystem.mkdir({ directory: Directory.Cache, path: dir, recursive: true });
  const to = `${uri.replace(/^file:\/\//, '')}/${f.name}`;
  await FilePicker.copyFile({ from: f.path ?? '', to, overwrite: true });
  return to;
}

async function toLocal(f: PickedFile | undefined): Promise<PickedLocalFile | null> {
  if (!f) return null;
  const base = { name: f.name, size: f.size, mimeType: f.mimeType || undefined, webPath: f.webPath };
  if (f.blob) return { ...base, path: f.name, blob: f.blob };
  if (isNativePlatform() && f.path) return { ...base, path: await intoCache(f) };
  return null;
}

const first = async (run: () => Promise<{ files: PickedFile[] }>) =>
  orNothing(async () => toLocal((await run()).files[0]), null);

// The plugin has a web form of its own (a file input), so the same code serves the browser build. It never reads
// the file's data: an upload streams it, and a picture to scale is read where it is scaled.
export const capacitorFilePicker = {
  pickImage: () => first(() => FilePicker.pickImages({ limit: 1, readData: false })),
  pickImages: () =>
    orNothing(async () => {
      const r = await FilePicker.pickImages({ readData: false });
      const files = await Promise.all(r.files.map(toLocal));
      return files.flatMap((f) => f ?? []);
    }, []),
  pickVideo: () => first(() => FilePicker.pickVideos({ limit: 1, readData: false })),
  pickFile: (types: readonly string[]) =>
    first(() => FilePicker.pickFiles({ types: pickerTypes(types), limit: 1, readData: false })),
} satisfies FilePickerAdapter;

/** The phone's gallery turns each picture upright as it copies it out, so the upload sends it upright. */
const nativeFilePicker = {
  ...capacitorFilePicker,
  pickImages: () =>
    orNothing(async () => {
      const r = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: 0,
        correctOrientation: true,
      });
      return r.results.flatMap((m): PickedLocalFile[] => {
        if (!m.uri) return [];
        const name = fileName(m.uri);
        const mimeType = MIME_TYPES[fileExtension(name)];
        // Photos have no size limit, so their size is not asked for.
        return [{ path: m.uri, name, size: 0, ...(mimeType ? { mimeType } : {}) }];
      });
    }, []),
} satisfies FilePickerAdapter;

/** A picker that hands out what a test queued, in order; an empty queue reads as a cancelled pick. */
export function fakeFilePicker() {
  const images: PickedLocalFile[][] = [];
  const files: Array<PickedLocalFile | null> = [];
  const asked: string[] = [];
  return {
    images,
    files,
    asked,
    async pickImage() {
      asked.push('image');
      return files.shift() ?? null;
    },
    async pickImages() {
      asked.push('images');
      return images.shift() ?? [];
    },
    async pickVideo() {
      asked.push('video');
      return files.shift() ?? null;
    },
    async pickFile(types: readonly string[]) {
      asked.push(types.join(','));
      return files.shift() ?? null;
    },
  } satisfies FilePickerAdapter & {
    images: PickedLocalFile[][];
    files: Array<PickedLocalFile | null>;
    asked: string[];
  };
}

export const filePicker = adapter<FilePickerAdapter>(() =>
  isNativePlatform() ? nativeFilePicker : capacitorFilePicker,
);
