import { Directory, Filesystem } from '@capacitor/filesystem';
import { adapter, isNativePlatform } from './adapter';

/** The app's files on the device, by absolute path. */
export interface FileSystemAdapter {
  /** The app's external storage directory, or null where the platform has none. */
  externalRoot(): Promise<string | null>;
  /** Creates the directory with any missing parents; an existing one is left as it is. */
  ensureDir(path: string): Promise<void>;
  /** Writes exactly these bytes, replacing a file of that name. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) bin += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(bin);
}

const capacitorFs = {
  async externalRoot(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
  async ensureDir(path: string): Promise<void> {
    try {
      await Filesystem.stat({ path });
      return;
    } catch {
      // Missing: create it below.
    }
    await Filesystem.mkdir({ path, recursive: true });
  },
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  },
} satisfies FileSystemAdapter;

/** Files kept in memory: the browser build's storage (downloads there go through the browser) and tests'. */
export class MemoryFileSystem implements FileSystemAdapter {
  readonly dirs = new Set<string>();
  readonly files = new Map<string, Uint8Array>();

  private readonly root: string | null;

  constructor(root: string | null = '/external') {
    this.root = root;
  }

  async externalRoot(): Promise<string | null> {
    return this.root;
  }
  async ensureDir(path: string): Promise<void> {
    const parts = path.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const p = parts.slice(0, i).join('/');
      if (p !== '') this.dirs.add(p);
    }
  }
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const dir = path.slice(0, path.lastIndexOf('/'));
    if (dir !== '' && !this.dirs.has(dir)) throw new Error(`no such directory: ${dir}`);
    this.files.set(path, data.slice());
  }
}

export const fileSystem = adapter<FileSystemAdapter>(() =>
  isNativePlatform() ? capacitorFs : new MemoryFileSystem(),
);
