/*
 * Puts pictures and videos that already exist as files into one named album of the device's
 * gallery. On the phone each save first looks up the album's identifier, creating the album if
 * needed, then passes it on with the file's address; in the browser both saves resolve without
 * doing anything.
 */
import { Media } from '@capacitor-community/media';
import { adapter, isNativePlatform } from './adapter';

/** A picture or video already written to the app's files. */
export interface GalleryItem {
  path: string;
  name: string;
  mimeType: string;
}

export interface GalleryAdapter {
  savePhoto(item: GalleryItem): Promise<void>;
  saveVideo(item: GalleryItem): Promise<void>;
}

/**
 * Albums are matched by this exact name, so changing it sends later saves to a different album.
 */
const ALBUM = 'QOR Plus Teacher';

async function albumId(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  // The identifier comes from listing the albums again after creation; if the new one is still not
  // listed, the save rejects.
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

// In the browser "the gallery" is the downloads folder, where the download itself has already put the file.
const alreadyThere = (): Promise<void> => Promise.resolve();
const webGallery = { savePhoto: alreadyThere, saveVideo: alreadyThere } satisfies GalleryAdapter;

export const gallery = adapter<GalleryAdapter>(() => (isNativePlatform() ? nativeGallery : webGallery));

/**
 * Records each save's kind and path in call order and touches no gallery.
 */
export class FakeGallery implements GalleryAdapter {
  readonly saved: Array<{ kind: 'photo' | 'video'; path: string }> = [];
  async savePhoto(item: GalleryItem): Promise<void> {
    this.saved.push({ kind: 'photo', path: item.path });
  }
  async saveVideo(item: GalleryItem): Promise<void> {
    this.saved.push({ kind: 'video', path: item.path });
  }
}
