/*
 * Shows the teacher's current picture, lets a new one be picked, uploads it and then refreshes the
 * stored teacher. Picking only sets a local file and its preview; submit sends it. After an
 * accepted upload the teacher is fetched again, written to the preferences and read back from
 * there into the page. Upload, reload and submit share one overlay counter, which also blocks
 * picking and submitting while work runs.
 */
import { IonContent } from '../../core/ui/ionic';
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { UserResponse } from '../../core/models/UserResponse';
import { usePage } from '../../core/navigation/navigator';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { asset } from '../../core/util/asset';
import { imageUrl } from '../../core/util/storageUrl';
import { fetchUser, uploadProfilePicture } from './api';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/** Picks a new profile picture from the gallery and uploads it, showing the upload's progress. */
export function ChangeProfilePicture(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [user, setUser] = useState<UserResponse | null>(null);
  const [imageFile, setImageFile] = useState<PickedLocalFile | null>(null);
  // URL the picked file is displayed from; null until a pick, or when the picker gives no such
  // URL.
  const [preview, setPreview] = useState<string | null>(null);
  // Set when an image fails to load and not reset. It matters only without a preview, when the
  // default picture replaces the stored photo.
  const [broken, setBroken] = useState(false);
  const overlay = useOverlay();
  // Nothing is told on this screen: the client shows a refused upload's message itself.
  const upload = useRequest(uploadProfilePicture, { overlay: overlay.counter, toastFailure: false });
  const reload = useRequest(fetchUser, {
    overlay: overlay.counter,
    toastFailure: false,
    checkInternet: false,
  });
  const isLoading = overlay.shown;
  // Upload percentage, null outside an upload. It decides which indicator is drawn: the percentage
  // while it is set, the plain one while loading without it.
  const [progress, setProgress] = useState<number | null>(null);
  // Turns false when the screen goes away; the picker can outlast the screen, so pickImage looks
  // at it after waiting.
  const alive = useRef(true);
  const dimens = useAppDimens();

  const getUser = async () => setUser(await new PrefUtils().getUser());

  useEffect(() => {
    void Promise.resolve().then(getUser);
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(
    () => () => {
      // Runs for the old preview when a new one replaces it, and for the last one on unmount, so
      // an object URL does not keep its data in memory.
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  // The picked picture is never read here: the upload streams it from where it is.
  const pickImage = async () => {
    if (isLoading) return;
    const f = await filePicker().pickImage();
    // A cancelled pick keeps the earlier choice, and one finished after leaving the screen is
    // dropped.
    if (!f || !alive.current) return;
    setImageFile(f);
    setPreview(f.webPath ?? null);
  };

  const addApiCall = async () => {
    // Submitting without a picked picture just closes the screen, with no result. Otherwise the
    // upload, the reload and the storing run strictly in that order.
    if (!imageFile) {
      pop();
      return;
    }
    // One overlay from the upload through the reload of the teacher.
    overlay.counter.up();
    try {
      const result = await upload.run(imageFile, (p) => setProgress(p));
      // Hands the display from the percentage back to the plain indicator, which stays up during
      // the reload because the counter is still held.
      setProgress(null);
      if (!result?.ok) return;
      const user = await reload.run();
      if (user?.ok) {
        // Must come before getUser, which reads the teacher from the preferences and would
        // otherwise set the old one again.
        await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(user.value)));
        await getUser();
      }
      // The upload was accepted by now, so a refused reload still closes with true; only a null
      // result keeps the screen open.
      if (user !== null) pop(true);
    } finally {
      // Balances the count taken before the try on every way out, including the early return and a
      // thrown error; a missed one would leave the screen blocked.
      overlay.counter.down();
    }
  };

  // The picked picture wins over the stored photo, and the default stands in when there is
  // neither.
  const src = preview ?? imageUrl(user?.data?.profilePhoto) ?? asset('default.png');

  return (
    <div className="ion-page">
      <SettingsBar title={tr('change_profile_picture')} />
      <IonContent className="settings-body">
        <div className="settings-form picture-form">
          <p className="white">{tr('add_profile_photo')}</p>
          <div className="picture">
            <button
              type="button"
              className="picture-button"
              aria-label={tr('add_profile_photo')}
              onClick={() => void pickImage()}
            >
              <img
                src={broken && !preview ? asset('default.png') : src}
                alt=""
                onError={() => setBroken(true)}
              />
            </button>
            <button type="button" className="pencil" aria-label={tr('edit')} onClick={() => void pickImage()}>
              <AppIcon icon={pencil} size={15} />
            </button>
          </div>
          <div className="submit">
            <AppButton
              block
              child={tr('submit')}
              onPressed={isLoading ? undefined : () => void addApiCall()}
            />
          </div>
        </div>
      </IonContent>
      {Utility.progress(isLoading && progress === null)}
      {AppConstants.progressWithPercentage(progress !== null, progress ?? 0, dimens, 140)}
    </div>
  );
}
