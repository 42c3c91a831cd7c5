import { Media } from '@capacitor-community/media';
import { adapter, isNativePlatform } from './adapter';

/** A picture or video already written to the app's files, with its bytes for platforms that have no gallery. */
export interface GalleryItem {
  path: string;
  name: string;
  data: Uint8Array;
  mimeType: string;
}

export interface GalleryAdapter {
  savePhoto(item: GalleryItem): Promise<void>;
  saveVideo(item: GalleryItem): Promise<void>;
}

const ALBUM = 'QOR Plus Teacher';

async function albumId(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  const made = await find();
  if (!made) throw new Error('the gallery album could not be created');
  return made;
}

const fileUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

const nativeGallery = {
  async savePhoto(item: GalleryItem): Promise<void> {
    await Media.savePhoto({
      path: fileUri(item.path),
      albumIdentifier: await albumId(),
      fileName: item.name,
    });
  },
  async saveVideo(item: GalleryItem): Promise<void> {
    await Media.saveVideo({
      path: fileUri(item.path),
      albumIdentifier: await albumId(),
      fileName: item.name,
    });
  },
} satisfies GalleryAdapter;

/** In the browser "the gallery" is the downloads folder: the file is offered as a download. */
function download(item: GalleryItem): Promise<void> {
  const url = URL.createObjectURL(new Blob([item.data.slice()], { type: item.mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = item.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return Promise.resolve();
}

const webGallery = { savePhoto: download, saveVideo: download } satisfies GalleryAdapter;

export const gallery = adapter<GalleryAdapter>(() => (isNativePlatform() ? nativeGallery : webGallery));

export class FakeGallery implements GalleryAdapter {
  readonly saved: Array<{ kind: 'photo' | 'video'; path: string }> = [];
  async savePhoto(item: GalleryItem): Promise<void> {
    this.saved.push({ kind: 'photo', path: item.path });
  }
  async saveVideo(item: GalleryItem): Promise<void> {
    this.saved.push({ kind: 'video', path: item.path });
  }
}
