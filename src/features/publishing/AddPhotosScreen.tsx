/*
 * Gathers photos from the gallery or from collages, lets the user drag them into order, and
 * publishes them with a title and recipients. Both sources fill one list: a gallery pick replaces
 * it, while a saved collage is added at its end. Switching the source changes only the controls
 * shown, not the list. The order of the list is the order in which the files are handed over for
 * sending.
 */
import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { Kids } from '../../core/models/Kids';
import { usePage } from '../../core/navigation/navigator';
import { uprightImage } from '../../core/platform/imageOrientation';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { preselectedChoice, useRecipientPicker } from '../../core/recipients';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { storePhotos } from './api';
import { CollageScreen } from './CollageScreen';
import { photoFields } from './fields';
import { LocalImage } from './LocalImage';
import { FileBox, PublishingForm, SourceRadio } from './PublishingForm';
import { usePublishing } from './usePublishing';

/** The most photos one publication takes, collages included. */
export const MAX_PHOTOS = 25;

interface Photo {
  /**
   * Identifies the photo to React across reorders. The index would not do, because it changes when
   * a photo moves.
   */
  key: number;
  file: PickedLocalFile;
}

/** Moves the photo at `from` to `to`; the others keep their order. */
export function reorder<T>(list: readonly T[], from: number, to: number): T[] {
  // Works on a copy, because the list passed in is React state. `to` is the place after removal:
  // moving 0 to 2 in a, b, c, d first leaves b, c, d and then gives b, c, a, d.
  const next = [...list];
  const [moved] = next.splice(from, 1);
  // A `from` past the end removes nothing, and the order stays as it was.
  if (moved === undefined) return [...list];
  next.splice(to, 0, moved);
  return next;
}

/** The row of thumbnails; a thumbnail dragged onto another's place moves there. */
function Thumbnails({
  photos,
  onReorder,
}: {
  photos: Photo[];
  onReorder: (from: number, to: number) => void;
}): ReactNode {
  const [dragged, setDragged] = useState<number | null>(null);
  // The gesture in progress is kept in a ref, so the handlers see each change at once and without
  // a render. Only `dragged`, which sets the class, is state.
  const start = useRef<{ index: number; x: number; y: number; moved: boolean } | null>(null);

  // Finds the thumbnail under the pointer by its coordinates. The event's own target cannot tell,
  // because the captured pointer keeps reporting to the thumbnail where the drag began. Outside
  // the thumbnails the result is null.
  const indexAt = (e: PointerEvent): number | null => {
    const el = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>('[data-thumb]');
    return el ? Number(el.dataset.thumb) : null;
  };

  return (
    <div className="publishing-thumbs" data-testid="photo-thumbnails">
      {photos.map((p, i) => (
        <div
          key={p.key}
          data-thumb={i}
          className={`publishing-thumb${dragged === i ? ' publishing-thumb--dragged' : ''}`}
          onPointerDown={(e) => {
            start.current = { index: i, x: e.clientX, y: e.clientY, moved: false };
            // Without the capture, the move and release events would go to whatever lies under the
            // pointer once it leaves this thumbnail.
            e.currentTarget.setPointerCapture(e.pointerId);
          }}
          onPointerMove={(e) => {
            const s = start.current;
            if (!s) return;
            // A drag starts beyond 8 pixels in a straight line: 6 across and 6 down is about 8.5
            // and counts, 5 and 5 is about 7.1 and does not. Once set, `moved` stays true even if
            // the pointer returns.
            if (!s.moved && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 8) {
              s.moved = true;
              setDragged(s.index);
            }
          }}
          onPointerUp={(e) => {
            // The gesture is cleared before the early return, so a plain tap ends it too. A
            // release outside the thumbnails or on the starting one changes no order.
            const s = start.current;
            start.current = null;
            setDragged(null);
            if (!s?.moved) return;
            const to = indexAt(e);
            if (to !== null && to !== s.index) onReorder(s.index, to);
          }}
          onPointerCancel={() => {
            start.current = null;
            setDragged(null);
          }}
        >
          <LocalImage file={p.file} className="publishing-thumb__img" />
        </div>
      ))}
    </div>
  );
}

/** Publishes photos from the gallery, reordered, and collages; handed-over children start as the recipients. */
export function AddPhotosScreen({ kids }: { kids: Kids[] }): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const title = useTextController();
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [source, setSource] = useState<'file' | 'collage'>('file');
  // Counts on for as long as the screen lives, so a photo picked later never shares a key with an
  // earlier one.
  const nextKey = useRef(1);
  const radios = useId();
  const picker = useRecipientPicker({ zeros: 'drop', initial: preselectedChoice(kids) });
  const publishing = usePublishing({
    picker,
    // Only the photos are required here; the title may stay blank.
    check: () => (photos.length === 0 ? 'photo_file_validation' : null),
    send: (common, onProgress) =>
      storePhotos(
        photos.map((p) => p.file),
        photoFields(title.text, common),
        onProgress,
      ),
  });

  const pickPhotos = async () => {
    const picked = await filePicker().pickImages();
    // A cancelled pick changes nothing.
    if (picked.length === 0) return;
    // Too large a pick is refused whole, not cut to size: 25 photos pass, while 26 leave the
    // current list untouched.
    if (picked.length > MAX_PHOTOS) {
      Utility.showToast(tr('max_photos'));
      return;
    }
    const upright: Photo[] = [];
    // The photos are turned upright one after another, which keeps the picked order. The list is
    // replaced only when all are ready, so a failure on the way leaves the old one standing.
    for (const p of picked) upright.push({ key: nextKey.current++, file: await uprightImage()(p) });
    setPhotos(upright);
  };

  const makeCollage = () => {
    // A full list is refused before the collage screen opens, so nobody builds a collage that
    // cannot be added.
    if (photos.length >= MAX_PHOTOS) {
      Utility.showToast(tr('max_photos'));
      return;
    }
    void navigator.push(
      <CollageScreen
        onCollageSaved={(file) => {
          // The limit is tested again on the current list, since this runs later and may run more
          // than once: from 24 photos, two saves still end at 25. Without a file nothing is added.
          if (file)
            setPhotos((list) =>
              list.length >= MAX_PHOTOS ? list : [...list, { key: nextKey.current++, file }],
            );
        }}
      />,
    );
  };

  // Null for an empty list lets each box show its own prompt instead of a count.
  const count = photos.length > 0 ? `${photos.length} ${tr('files')}` : null;
  return (
    <PublishingForm
      title={tr('add_photos')}
      helpPath="photos_add"
      titleLabel="photos_title"
      titleController={title}
      picker={picker}
      publishing={publishing}
      upload
    >
      <p className="publishing-note">{tr('max_photos')}</p>
      <div className="publishing-card">
        <h2 className="publishing-card__heading">{tr('photos')}</h2>
        <SourceRadio name={radios} value="file" chosen={source} label="photo_file" onChoose={setSource} />
        {source === 'file' && (
          <>
            <FileBox text={count ?? tr('choose_file')} onTap={() => void pickPhotos()} />
            <Thumbnails
              photos={photos}
              onReorder={(from, to) => setPhotos((list) => reorder(list, from, to))}
            />
          </>
        )}
        <SourceRadio
          name={radios}
          value="collage"
          chosen={source}
          label="photo_collage"
          onChoose={setSource}
        />
        {source === 'collage' && <FileBox text={count ?? tr('make_collage')} onTap={makeCollage} />}
      </div>
    </PublishingForm>
  );
}
