import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { adapter, isNativePlatform } from './adapter';
import type { LocalFile } from './files';

/**
 * A file the teacher picked, never read: on the phone a copy in the app's cache (a path the native upload can
 * stream from), in the browser the picked File itself. `webPath` shows it in an image.
 */
export interface PickedLocalFile extends LocalFile {
  name: string;
  size: number;
  webPath?: string;
}

export interface FilePickerAdapter {
  /** One picture from the gallery, or null when the teacher cancels. */
  pickImage(): Promise<PickedLocalFile | null>;
  /** One file of the given media types from the system file picker, or null when cancelled. */
  pickFile(types: string[]): Promise<PickedLocalFile | null>;
}

const cancelled = (e: unknown) => String(e).toLowerCase().includes('cancel');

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
  const base = { name: f.name, size: f.size, mimeType: f.mimeType, webPath: f.webPath };
  if (f.blob) return { ...base, path: f.name, blob: f.blob };
  if (isNativePlatform() && f.path) return { ...base, path: await intoCache(f) };
  return null;
}

async function pick(run: () => Promise<{ files: PickedFile[] }>): Promise<PickedLocalFile | null> {
  try {
    return await toLocal((await run()).files[0]);
  } catch (e) {
    if (cancelled(e)) return null;
    throw e;
  }
}

// The plugin has a web form of its own (a file input), so the same code serves the browser build. It never reads
// the file's data: an upload streams it, and a picture to scale is read where it is scaled.
export const capacitorFilePicker = {
  pickImage: () => pick(() => FilePicker.pickImages({ limit: 1, readData: false })),
  pickFile: (types: string[]) => pick(() => FilePicker.pickFiles({ types, limit: 1, readData: false })),
} satisfies FilePickerAdapter;

export function fakeFilePicker(next: Array<PickedLocalFile | null> = []) {
  const queue = [...next];
  return {
    queue,
    async pickImage() {
      return queue.shift() ?? null;
    },
    async pickFile() {
      return queue.shift() ?? null;
    },
  } satisfies FilePickerAdapter & { queue: Array<PickedLocalFile | null> };
}

export const filePicker = adapter<FilePickerAdapter>(() => capacitorFilePicker);
