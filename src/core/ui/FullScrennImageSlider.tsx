import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { arrowBack, downloadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { formatDateTime } from '../dates';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { ApiManager } from '../api/ApiManager';
import { AppStrings } from '../api/AppStrings';
import { useTr } from '../i18n/i18n';
import { CommonResponse } from '../models/CommonResponse';
import { reactionSummary, type Reaction, type UserData } from '../models/Kids';
import type { PhotoList } from '../models/PhotoList';
import { usePage } from '../navigation/navigator';
import { download } from '../api/download';
import { fileOpener, type SavedFile } from '../platform/fileOpener';
import { AddImageToGallery } from '../util/AddImageToGallery';
import { AppConstants } from '../util/AppConstants';
import { asset, DEFAULT_ASSET, LOGO_ASSET } from '../util/asset';
import { storageUrl } from '../util/storageUrl';
import { Utility } from '../util/Utility';
import { AppColors } from '../values/AppColors';
import { useAppDimens } from '../values/AppDimens';
import { Dialog } from './Dialog';
import { QorAlertDialog } from './QorAlertDialog';
import { showDialog } from './showDialog';
import './controls.css';
import './slider.css';

/** What the slider reads of an album: its id (for the delete path), its title and its photos. */
export type SliderAlbum = Pick<PhotoList, 'id' | 'title' | 'files'>;

const errorImage = asset(DEFAULT_ASSET);

/** "dd MMM, yyyy" of the date at the start of a server time stamp; empty when there is no readable date. */
export function displayDate(stamp: string): string {
  try {
    return Utility.dateFormatForDisplay(stamp);
  } catch {
    return '';
  }
}

/** The extension of the address's last path segment, dot included ("" when it has none). */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot) : '';
}

const mimeTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** A photo zoomable from 0.8 of the size that fits the page to 1.8 of the size that covers it. */
function ZoomablePhoto({ url }: { url: string | null }): ReactNode {
  const [maxRatio, setMaxRatio] = useState(1.8);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>): void => {
    const img = e.currentTarget;
    const box = img.parentElement;
    if (!box || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    const sx = box.clientWidth / img.naturalWidth;
    const sy = box.clientHeight / img.naturalHeight;
    // Zoom ratios count from the contained size.
    setMaxRatio((1.8 * Math.max(sx, sy)) / Math.min(sx, sy));
  };
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio.toFixed(3)}>
      <img
        src={AppConstants.imageSource(url, LOGO_ASSET)}
        alt=""
        onLoad={onLoad}
        onError={(e) => {
          if (!e.currentTarget.src.endsWith(errorImage)) e.currentTarget.src = errorImage;
        }}
      />
    </div>
  );
}

function Avatar({ user }: { user: UserData | null }): ReactNode {
  const photo = user?.profilePhoto ?? '';
  if (photo === '') {
    return (
      <span className="qor-slider__avatar qor-slider__avatar--empty" data-testid="avatar-icon">
        <svg viewBox="0 0 448 512" width="18" height="18" aria-hidden="true">
          <path
            fill="#fff"
            d="M304 128a80 80 0 1 0-160 0 80 80 0 1 0 160 0zm-208 0a128 128 0 1 1 256 0 128 128 0 1 1-256 0zM49 464h350c-9-63-63-112-128-112h-94c-65 0-119 49-128 112zm-49 18c0-98 80-178 178-178h92c98 0 178 80 178 178 0 17-13 30-30 30H30c-17 0-30-13-30-30z"
          />
        </svg>
      </span>
    );
  }
  return <img className="qor-slider__avatar" src={storageUrl(photo)} alt="" />;
}

const reactionsLook = {
  '--qor-dialog-radius': '4px',
  '--qor-dialog-title-align': 'center',
  '--qor-dialog-body-padding': '0 8px',
};

function ReactionsList({ reactions, onClose }: { reactions: Reaction[]; onClose: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <Dialog
      title={tr('reactions')}
      className="qor-slider__reactions"
      style={reactionsLook}
      actions={
        <button type="button" className="qor-slider__reactions-close" onClick={onClose}>
          {tr('close')}
        </button>
      }
    >
      <ul>
        {reactions.map((r, i) => (
          <li key={i}>
            <Avatar user={r.user} />
            <span className="qor-slider__who">{`${r.user?.firstName ?? ''} ${r.user?.lastName ?? ''}`}</span>
            <span className="qor-slider__what">{r.reaction ?? ''}</span>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

function parseDeleteReply(json: unknown): CommonResponse | null {
  try {
    return CommonResponse.fromJson(json);
  } catch (e) {
    console.debug('Photo delete reply', e);
    return null;
  }
}

type Overlay = { kind: 'none' } | { kind: 'loading' } | { kind: 'downloading'; percent: number | null };

/** The photos of one album, full screen, with their reactions, download and delete. */
export function FullScrennImageSlider({ album, index }: { album: SliderAlbum; index: number }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [presentToast] = useIonToast();
  const photos = album.files ?? [];
  const [currentIndex, setCurrentIndex] = useState(index);
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  const dimens = useAppDimens();
  // The dimensions redraw the page on a resize, so the window width read here stays current.
  const boxSize = window.innerWidth / 2.5;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An album without photos shows the date it was opened on.
  const [openedOn] = useState(() => formatDateTime(new Date()));
  const photo = photos[currentIndex] ?? null;
  const title = displayDate(photos.length > 0 ? ((photo?.createdAt ?? '').split(' ')[0] ?? '') : openedOn);

  const openReactions = (reactions: Reaction[]): void => {
    void showDialog((close) => <ReactionsList reactions={reactions} onClose={() => close()} />, {
      dismissible: true,
    });
  };

  const deleteApiCall = async (): Promise<void> => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setOverlay({ kind: 'loading' });
    const json = await new ApiManager(null).postCall(`${AppStrings.PHOTO_URL}/${album.id ?? ''}/delete`, {
      'check_list[0]': String(photo?.id ?? ''),
    });
    if (!alive.current) return;
    setOverlay({ kind: 'none' });
    const reply = parseDeleteReply(json);
    if (!reply) return;
    if (reply.message !== null) Utility.showToast(reply.message);
    if (reply.status === '1') pop({ reload: 'true' });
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
    if (confirmed === true) await deleteApiCall();
  };

  const downloadFile = async (url: string): Promise<void> => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setOverlay({ kind: 'downloading', percent: 0 });
    const extension = extensionOf(url);
    const mimeType = mimeTypes[extension.toLowerCase()];
    let saved: SavedFile;
    try {
      const path = `${await AppConstants.getLocalPath()}/${Date.now()}${extension}`;
      const file = await download(url, path, (received, total) => {
        if (alive.current) {
          setOverlay({
            kind: 'downloading',
            percent: total === null ? null : Math.min(100, Math.trunc((received / total) * 100)),
          });
        }
      });
      saved = { path, mimeType, ...(file.blob ? { blob: file.blob } : {}) };
    } catch (e) {
      console.debug('Photo download failed', e);
      if (!alive.current) return;
      setOverlay({ kind: 'none' });
      Utility.showToast(tr('download_failed'));
      return;
    }
    AddImageToGallery.addToGallery(saved, 'photo', mimeType).catch((e: unknown) =>
      console.debug('Adding to the gallery failed', e),
    );
    if (!alive.current) return;
    setOverlay({ kind: 'none' });
    void presentToast({
      message: tr('download_complete'),
      duration: 4000,
      position: 'bottom',
      cssClass: 'qor-snackbar',
      buttons: [
        {
          text: tr('open'),
          handler: () => {
            fileOpener()
              .open(saved)
              .catch((e: unknown) => console.debug('Opening the file failed', e));
          },
        },
      ],
    });
  };

  return (
    <IonPage>
      <IonHeader className="qor-slider__bar">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="qor-icon-button" aria-label="back" onClick={() => pop()}>
              <IonIcon icon={arrowBack} style={{ fontSize: 24 }} />
            </button>
          </IonButtons>
          <IonTitle className="qor-slider__date" data-testid="slider-date">
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="qor-icon-button"
              aria-label={tr('download')}
              disabled={photo === null}
              onClick={() => {
                if (photo) void downloadFile(photo.url ?? '');
              }}
            >
              <IonIcon icon={downloadOutline} style={{ fontSize: 27 }} />
            </button>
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
          </IonButtons>
        </IonToolbar>
      </IonHeader>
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
        {overlay.kind === 'loading' && <div data-testid="loading">{Utility.progress(true)}</div>}
        {overlay.kind === 'downloading' && (
          <div data-testid="downloading">
            {overlay.percent === null ? (
              // The server gave no length: a spinner in place of a percentage that cannot be known.
              <div className="qor-slider__overlay">
                <div className="qor-slider__progress" style={{ width: boxSize, height: boxSize }}>
                  <IonSpinner name="circular" />
                  <span className="qor-slider__wait">{tr('please_wait')}</span>
                </div>
              </div>
            ) : (
              AppConstants.progressWithPercentage(true, overlay.percent, dimens, boxSize)
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
