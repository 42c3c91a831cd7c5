import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { UserResponse } from '../../core/models/UserResponse';
import { usePage } from '../../core/navigation/navigator';
import { filePicker, type PickedLocalFile } from '../../core/platform/filePicker';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { asset } from '../../core/util/asset';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/** Picks a new profile picture from the gallery and uploads it, showing the upload's progress. */
export function ChangeProfilePicture(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [user, setUser] = useState<UserResponse | null>(null);
  const [imageFile, setImageFile] = useState<PickedLocalFile | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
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
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );

  // The picked picture is never read here: the upload streams it from where it is.
  const pickImage = async () => {
    if (isLoading) return;
    const f = await filePicker().pickImage();
    if (!f || !alive.current) return;
    setImageFile(f);
    setPreview(f.webPath ?? null);
  };

  const addApiCall = async () => {
    if (!imageFile) {
      pop();
      return;
    }
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setIsLoading(true);
    setProgress(0);
    const api = new ApiManager();
    const json = await api.multipartRequestNew(
      [['image', imageFile]],
      (p) => setProgress(p),
      {},
      AppStrings.PROFILE_PIC_URL,
    );
    setProgress(null);
    let ok = false;
    try {
      ok = CommonResponse.fromJson(json).status === '1';
    } catch (e) {
      console.warn('upload reply unreadable', e);
    }
    if (ok) {
      const userJson = await api.getCall(AppStrings.LOGGED_IN_USER_DETAILS_URL);
      try {
        const reply = UserResponse.fromJson(userJson);
        if (reply.status === '1') {
          await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(reply)));
          await getUser();
        }
      } catch (e) {
        console.warn('user reply unreadable', e);
      }
      setIsLoading(false);
      pop(true);
      return;
    }
    setIsLoading(false);
  };

  const src = preview ?? AppStrings.STORAGE_URL + (user?.data?.profilePhoto ?? '');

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
              <IonIcon icon={pencil} />
            </button>
          </div>
          <IonButton className="green submit" disabled={isLoading} onClick={() => void addApiCall()}>
            {tr('submit')}
          </IonButton>
        </div>
      </IonContent>
      {Utility.progress(isLoading && progress === null)}
      {AppConstants.progressWithPercentage(progress !== null, progress ?? 0, dimens, 140)}
    </div>
  );
}
