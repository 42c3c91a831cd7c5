import { IonContent } from '../../core/ui/ionic';
import { add, saveOutline, trash } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { AppLogs } from '../../core/api/AppLogs';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { fileSystem } from '../../core/platform/fileSystem';
import { uprightImage } from '../../core/platform/imageOrientation';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { AppFab, AppIconButton } from '../../core/ui/AppButton';
import { BackBar } from '../../core/ui/BackBar';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { renderCollage } from './collageImage';
import { LocalImage } from './LocalImage';
import './publishing.css';

export const MAX_COLLAGE_PHOTOS = 8;

let lastStamp = 0;

/** Microseconds since the epoch, rising from one call to the next, so two collages never share a name. */
export function collageFileName(): string {
  const now = Math.round((performance.timeOrigin + performance.now()) * 1000);
  lastStamp = Math.max(now, lastStamp + 1);
  return `${lastStamp}.png`;
}

/** Writes the picture to the app's storage; null when there is none or the write fails. */
async function writeCollage(png: Blob): Promise<PickedLocalFile | null> {
  const root = await AppConstants.findLocalPath();
  if (root === null) return null;
  const name = collageFileName();
  const path = `${root}/${name}`;
  try {
    await fileSystem().ensureDir(root);
    await fileSystem().writeFile(path, new Uint8Array(await png.arrayBuffer()));
  } catch (e) {
    AppLogs.debugging(`collage not written: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
  // The browser has no files to read back, so the upload takes the picture itself there.
  return { path, name, size: png.size, mimeType: 'image/png', blob: png };
}

/**
 * Up to 8 gallery photos in a two-column grid, saved as one PNG into the app's storage and handed to
 * `onCollageSaved`. Leaving by the back arrow hands nothing.
 */
export function CollageScreen({
  onCollageSaved,
}: {
  onCollageSaved: (file: PickedLocalFile | null) => void;
}): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [photos, setPhotos] = useState<Array<{ key: number; file: PickedLocalFile }>>([]);
  const [saving, setSaving] = useState(false);
  const grid = useRef<HTMLDivElement>(null);
  const nextKey = useRef(1);

  const addPhotos = async () => {
    const picked = await filePicker().pickImages();
    if (picked.length === 0) return;
    if (picked.length + photos.length > MAX_COLLAGE_PHOTOS) {
      Utility.showToast(tr('maximum_8_collage_photos'));
      return;
    }
    const upright: Array<{ key: number; file: PickedLocalFile }> = [];
    for (const p of picked) upright.push({ key: nextKey.current++, file: await uprightImage()(p) });
    setPhotos((list) => [...list, ...upright]);
  };

  const onSave = async () => {
    if (saving) return;
    setSaving(true);
    const png = await renderCollage(
      photos.map((p) => p.file),
      grid.current?.clientWidth ?? 0,
      window.devicePixelRatio || 1,
    );
    const file = png ? await writeCollage(png) : null;
    setSaving(false);
    if (!file) {
      // The photos stay, so the teacher can try again or go back.
      Utility.showToast(tr('collage_not_saved'));
      return;
    }
    onCollageSaved(file);
    pop();
  };

  return (
    <div className="ion-page">
      <BackBar
        title={tr('create_collage')}
        end={
          photos.length > 0 ? (
            <AppIconButton
              icon={saveOutline}
              label={tr('save_collage')}
              disabled={saving}
              onPressed={() => void onSave()}
            />
          ) : undefined
        }
      />
      <IonContent className="publishing-content">
        <div className="collage-box">
          <div className="collage-grid" ref={grid}>
            {photos.map(({ key, file }) => (
              <div key={key} className="collage-cell">
                <LocalImage file={file} className="collage-cell__photo" />
                <AppIconButton
                  icon={trash}
                  label={tr('delete_collage_photo')}
                  size={20}
                  disc="#ffffff"
                  className="collage-cell__delete"
                  onPressed={() => setPhotos((list) => list.filter((p) => p.key !== key))}
                />
              </div>
            ))}
          </div>
        </div>
        <div className="collage-add" slot="fixed">
          <AppFab icon={add} label={tr('add_collage_photos')} onPressed={() => void addPhotos()} />
        </div>
      </IonContent>
    </div>
  );
}
