/*
 * Shows an album's photos in a full-screen pager where each can be zoomed, downloaded or deleted.
 * The pager holds the position and reports each change into the current index, from which the
 * date, the reactions, the dots and the target of both toolbar actions are derived. A delete runs
 * from a confirmation through the request to a toast, and leaves the page only when the server
 * accepts, handing a reload marker to whoever pushed it.
 */
import { IonContent } from './ionic';
import { downloadOutline } from 'ionicons/icons';
import { useState, type ReactNode, type SyntheticEvent } from 'react';
import { formatDateTime } from '../dates';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { AppStrings } from '../api/AppStrings';
import { request, toastReplyMessage } from '../api/request';
import { useRequest } from '../api/useRequest';
import { useTr } from '../i18n/i18n';
import { CommonResponse } from '../models/CommonResponse';
import { reactionSummary } from '../models/Kids';
import type { PhotoList } from '../models/PhotoList';
import { usePage } from '../navigation/navigator';
import { AppConstants } from '../util/AppConstants';
import { asset, DEFAULT_ASSET, LOGO_ASSET } from '../util/asset';
import { displayDate, Utility } from '../util/Utility';
import { AppColors } from '../values/AppColors';
import { AppBar } from './AppBar';
import { AppIconButton } from './AppButton';
import { QorAlertDialog } from './QorAlertDialog';
import { openReactions } from './ReactionsDialog';
import { showDialog } from './showDialog';
import { DownloadOverlay, useDownload } from './useDownload';
import './controls.css';
import './slider.css';

/** What the slider reads of an album: its id (for the delete path), its title and its photos. */
export type SliderAlbum = Pick<PhotoList, 'id' | 'title' | 'files'>;

const errorImage = asset(DEFAULT_ASSET);

/** A photo zoomable from 0.8 of the size that fits the page to 1.8 of the size that covers it. */
function ZoomablePhoto({ url }: { url: string | null }): ReactNode {
  // Holds until the photo has loaded, because the real limit depends on its natural size.
  const [maxRatio, setMaxRatio] = useState(1.8);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>): void => {
    const img = e.currentTarget;
    const box = img.parentElement;
    // A zero size would mean a division by zero below, so such an image keeps the starting limit.
    if (!box || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    // The smaller scale makes the photo fit the box and the larger makes it cover the box. A 1600
    // by 1200 photo in a 400 by 800 box gives 0.25 and about 0.667, so covering is about 2.667
    // times the fitted size and the limit is 1.8 times that, 4.8.
    const sx = box.clientWidth / img.naturalWidth;
    const sy = box.clientHeight / img.naturalHeight;
    // Zoom ratios count from the contained size.
    setMaxRatio((1.8 * Math.max(sx, sy)) / Math.min(sx, sy));
  };
  // Swiper reads `data-swiper-zoom` as this slide's own maximum, in place of the pager's general
  // `maxRatio`.
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio.toFixed(3)}>
      <img
        src={AppConstants.imageSource(url, LOGO_ASSET)}
        alt=""
        onLoad={onLoad}
        onError={(e) => {
          // Setting `src` starts a new load, so if the fallback image failed as well, this handler
          // would set it again without end. The check compares endings because `src` reads back as
          // a full address.
          if (!e.currentTarget.src.endsWith(errorImage)) e.currentTarget.src = errorImage;
        }}
      />
    </div>
  );
}

/**
 * Sends one photo id as the first entry of a list, with the album id in the path; a null id
 * becomes an empty string. Defined outside the component, it stays the same function across
 * renders.
 */
const deletePhoto = (albumId: number | null, photoId: number | null) =>
  request(CommonResponse, (api) =>
    api.postCall(`${AppStrings.PHOTO_URL}/${albumId ?? ''}/delete`, {
      'check_list[0]': String(photoId ?? ''),
    }),
  );

/** The photos of one album, full screen, with their reactions, download and delete. */
export function FullScrennImageSlider({ album, index }: { album: SliderAlbum; index: number }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const photos = album.files ?? [];
  // `index` only sets the start; after that the pager's slide changes drive this value.
  const [currentIndex, setCurrentIndex] = useState(index);
  // The answer is told whatever it is, once.
  const deletion = useRequest(deletePhoto, { toastFailure: false });
  const { progress, download } = useDownload();

  // An album without photos shows the date it was opened on.
  const [openedOn] = useState(() => formatDateTime(new Date()));
  // An empty album or an index past the end gives null, which disables both the download and the
  // delete button.
  const photo = photos[currentIndex] ?? null;
  // Only the day is passed on: '2024-03-05 10:00:00' is cut at the space to '2024-03-05'. A photo
  // without a creation time passes an empty string.
  const title = displayDate(photos.length > 0 ? ((photo?.createdAt ?? '').split(' ')[0] ?? '') : openedOn);

  // Without a reply the page stays and nothing more is done here. A reply is told first, whether
  // it accepts or refuses, and only an accepted one pops the page. The photo is the one shown in
  // the render whose button was tapped.
  const deleteApiCall = async (): Promise<void> => {
    const result = await deletion.run(album.id, photo?.id ?? null);
    if (result === null) return;
    toastReplyMessage(result);
    if (result.ok) pop({ reload: 'true' });
  };

  const deletePopup = async (): Promise<void> => {
    const confirmed = await showDialog<boolean>((close) => (
      <QorAlertDialog
        title={tr('delete_photo')}
        content={tr('delete_photo_text')}
        firstActionText={tr('no')}
        onFirstAction={() => close(false)}
        secondActionText={tr('yes')}
        onSecondAction={() => close(true)}
      />
    ));
    // A dialog can also resolve with null when it closes without a choice, so only an explicit
    // true goes on to the delete.
    if (confirmed === true) await deleteApiCall();
  };

  // The pager is given its first slide but not its current one: it moves by itself and
  // `onSlideChange` copies the position into state. The slides and dots fall back to an index key
  // for photos without an id. The two overlays sit inside the content, so the app bar is not part
  // of what they cover.
  return (
    <div className="ion-page">
      <AppBar
        title={<span data-testid="slider-date">{title}</span>}
        end={
          <>
            <AppIconButton
              icon={downloadOutline}
              size={27}
              label={tr('download')}
              disabled={photo === null}
              onPressed={() => {
                // Not awaited: the progress arrives through the hook's state, which the overlay at
                // the foot of the content displays.
                if (photo) void download(photo.url ?? '', { gallery: 'photo' });
              }}
            />
            <button
              type="button"
              className="qor-icon-button"
              aria-label={tr('delete')}
              disabled={photo === null}
              onClick={() => void deletePopup()}
            >
              <svg viewBox="0 0 448 512" width="20" height="20" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M135 18C140 7 151 0 163 0h122c12 0 23 7 28 18l7 14h96c18 0 32 14 32 32s-14 32-32 32H32C14 96 0 82 0 64s14-32 32-32h96l7-14zM32 128h384v320c0 35-29 64-64 64H96c-35 0-64-29-64-64V128zm96 64c-9 0-16 7-16 16v224c0 9 7 16 16 16s16-7 16-16V208c0-9-7-16-16-16zm96 0c-9 0-16 7-16 16v224c0 9 7 16 16 16s16-7 16-16V208c0-9-7-16-16-16zm96 0c-9 0-16 7-16 16v224c0 9 7 16 16 16s16-7 16-16V208c0-9-7-16-16-16z"
                />
              </svg>
            </button>
          </>
        }
      />
      <IonContent scrollY={false}>
        <div
          className="qor-slider"
          style={{
            background: `linear-gradient(135deg, ${AppColors.gradient1Color}, ${AppColors.gradient2Color})`,
          }}
        >
          <h1 className="qor-slider__title">{album.title ?? ''}</h1>
          <div className="qor-slider__pager">
            <Swiper
              modules={[Zoom]}
              zoom={{ minRatio: 0.8, maxRatio: 1.8 }}
              initialSlide={index}
              onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
              className="qor-slider__swiper"
            >
              {photos.map((p, i) => (
                <SwiperSlide key={p.id ?? `i${i}`} data-testid={`photo-${i}`}>
                  <ZoomablePhoto url={p.url} />
                </SwiperSlide>
              ))}
            </Swiper>
            <div className="qor-slider__bottom">
              {photo?.reactions && photo.reactions.length > 0 && (
                <button
                  type="button"
                  className="qor-slider__summary"
                  onClick={() => openReactions(photo.reactions ?? [])}
                >
                  {reactionSummary(photo) ?? ''}
                </button>
              )}
              <div className="qor-slider__dots" role="tablist">
                {photos.map((p, i) => (
                  <span
                    key={p.id ?? `i${i}`}
                    role="tab"
                    aria-selected={i === currentIndex}
                    className={i === currentIndex ? 'qor-slider__dot qor-slider__dot--on' : 'qor-slider__dot'}
                  />
                ))}
              </div>
            </div>
          </div>
        </div>
        {deletion.busy && <div data-testid="loading">{Utility.progress(true)}</div>}
        <DownloadOverlay progress={progress} />
      </IonContent>
    </div>
  );
}
