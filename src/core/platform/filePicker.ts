import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { adapter } from './adapter';

/** A file the teacher picked: its name, size and bytes; `path` only on the phone. */
export interface PickedLocalFile {
  name: string;
  size: number;
  path?: string;
  mimeType?: string;
  blob: Blob;
}

export interface FilePickerAdapter {
  /** One picture from the gallery, or null when the teacher cancels. */
  pickImage(): Promise<PickedLocalFile | null>;
  /** One file of the given media types from the system file picker, or null when cancelled. */
  pickFile(types: string[]): Promise<PickedLocalFile | null>;
}

function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

function toLocal(f: PickedFile | undefined): PickedLocalFile | null {
  if (!f) return null;
  const blob = f.blob ?? (f.data ? base64ToBlob(f.data, f.mimeType) : null);
  if (!blob) return null;
  return { name: f.name, size: f.size, mimeType: f.mimeType, blob, ...(f.path ? { path: f.path } : {}) };
}

const cancelled = (e: unknown) => String(e).toLowerCase().includes('cancel');

// The plugin has a web form of its own (a file input), so the same code serves the browser build.
export const capacitorFilePicker = {
  async pickImage() {
    try {
      const r = await FilePicker.pickImages({ limit: 1, readData: true });
      return toLocal(r.files[0]);
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
  async pickFile(types: string[]) {
    try {
      const r = await FilePicker.pickFiles({ types, limit: 1, readData: true });
      return toLocal(r.files[0]);
    } catch (e) {
      if (cancelled(e)) return null;
      throw e;
    }
  },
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
