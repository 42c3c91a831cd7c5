import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { checkmark, powerOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { isSupportedLanguage, setAppLanguage, useTr, type TrKey } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { UserResponse } from '../../core/models/UserResponse';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { Utility } from '../../core/util/Utility';
import { asset } from '../../core/util/asset';
import { GroupManagingScreen } from '../groups';
import { ChangePassword } from './ChangePassword';
import { ChangeProfilePicture } from './ChangeProfilePicture';
import { DownloadedFiles } from './DownloadedFiles';
import { NotificationSettingScreen } from './NotificationSettingScreen';
import { deviceTimeZone } from './publishTime';
import { formatTime } from '../../core/dates';
import './settings.css';

type Dialog = 'none' | 'language' | 'confirmTimePost' | 'timePicker';

const tiles: ReadonlyArray<{ label: TrKey; code: string }> = [
  { label: 'groupManage', code: '1' },
  { label: 'notificationSetting', code: '2' },
  { label: 'profile_picture', code: '9' },
  { label: 'changePassword', code: '3' },
  { label: 'changeLanguage', code: '6' },
  { label: 'downloadedFiles', code: '7' },
];

/** The settings page of the shell: tiles to the account screens, the language, and timed publishing. */
export function SettingScreen(): ReactNode {
  const { tr, language } = useTr();
  const navigator = useNavigator();
  const [user, setUser] = useState<UserResponse | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [timePost, setTimePost] = useState(false);
  const [time, setTime] = useState(() => formatTime(new Date(), 'HH:mm'));
  const [dialog, setDialog] = useState<Dialog>('none');
  const [picked, setPicked] = useState('');

  const getAuth = useCallback(async () => {
    const stored = await new PrefUtils().getUser();
    if (stored) setUser(stored);
  }, []);

  const getUser = useCallback(async () => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setIsLoading(true);
    const json = await new ApiManager().getCall(AppStrings.LOGGED_IN_USER_DETAILS_URL);
    try {
      const reply = UserResponse.fromJson(json);
      setUser(reply);
      if (reply.status === '1') {
        await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(reply)));
        setTime(reply.data?.currentTime ?? formatTime(new Date(), 'HH:mm'));
        setTimePost(reply.data?.timePost === 1);
        await getAuth();
      }
    } catch (e) {
      console.warn('user reply unreadable', e);
    }
    setIsLoading(false);
  }, [getAuth, tr]);

  useEffect(() => {
    void Promise.resolve().then(getAuth);
    void Promise.resolve().then(getUser);
    // eslint-disable-next-line react/exhaustive-deps -- loaded once, when the page is first shown
  }, []);

  /** Sends the publishing setting; a refusal puts back what was set before and says why. */
  const certainTimePostAgenda = async (next: { timePost: boolean; time: string }) => {
    const previous = { timePost, time };
    setTimePost(next.timePost);
    setTime(next.time);
    const restore = () => {
      setTimePost(previous.timePost);
      setTime(previous.time);
    };
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      restore();
      return;
    }
    setIsLoading(true);
    const stored = await new PrefUtils().getUser();
    const id = stored?.data?.id;
    const json = await new ApiManager().postCall(AppStrings.UPDATE_TIME, {
      teacher_id: id === null || id === undefined ? null : String(id),
      time: next.time,
      time_post: next.timePost ? '1' : '0',
      timezone: deviceTimeZone(),
    });
    let reply: CommonResponse | null = null;
    try {
      reply = CommonResponse.fromJson(json);
    } catch (e) {
      console.warn('time reply unreadable', e);
    }
    if (reply?.message) Utility.showToast(reply.message);
    if (reply?.status !== '1') restore();
    setIsLoading(false);
  };

  const onTile = (code: string) => {
    switch (code) {
      case '1':
        void navigator.push(<GroupManagingScreen />);
        return;
      case '2':
        void navigator.push(<NotificationSettingScreen />);
        return;
      case '9':
        void navigator.push(<ChangeProfilePicture />);
        return;
      case '3':
        void navigator.push(<ChangePassword />);
        return;
      case '6':
        setDialog('language');
        return;
      case '7':
        void navigator.push(<DownloadedFiles />);
        return;
      case '8':
        if (timePost) {
          setPicked(formatTime(new Date(), 'HH:mm'));
          setDialog('timePicker');
        } else setDialog('confirmTimePost');
        return;
    }
  };

  useBackHandler(() => {
    if (dialog === 'none') return false;
    setDialog('none');
    return true;
  });

  const languages = user?.data?.school?.languages ?? [];

  return (
    <div className="ion-page settings">
      <IonHeader>
        <IonToolbar color="light">
          <IonButtons slot="start">
            <IonButton aria-label={tr('logout')} onClick={() => void new ApiManager().logout()}>
              <IonIcon slot="icon-only" icon={powerOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{tr('setting')}</IonTitle>
          <IonButtons slot="end">
            <span style={{ width: 48 }} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="settings-body">
        <div className="settings-card">
          {tiles.map((t) => (
            <button key={t.code} type="button" className="setting-tile" onClick={() => onTile(t.code)}>
              <span>{tr(t.label)}</span>
              {t.code === '6' && <img className="flag" src={asset(`${language}.png`)} alt={language} />}
            </button>
          ))}
          <div
            className="setting-tile timed"
            role="group"
            aria-label={tr('post_agenda_and_messages_at_a_certain_time')}
          >
            <button type="button" className="timed-label" onClick={() => onTile('8')}>
              <span>{tr('post_agenda_and_messages_at_a_certain_time')}</span>
              <span className="time-line">
                <IonIcon icon={timeOutline} />
                <span data-testid="publish-time">{timePost ? time : ''}</span>
              </span>
            </button>
            <IonToggle
              aria-label={tr('post_agenda_and_messages_at_a_certain_time')}
              checked={timePost}
              onIonChange={(e) => {
                if (e.detail.checked && !timePost) {
                  // Stays off until the teacher confirms.
                  e.target.checked = false;
                  setDialog('confirmTimePost');
                } else if (!e.detail.checked && timePost) {
                  void certainTimePostAgenda({ timePost: false, time });
                }
              }}
            />
          </div>
        </div>
      </IonContent>
      <div className="settings-fab">
        <InfoFAB path="settings" />
      </div>
      {Utility.progress(isLoading)}
      {dialog === 'language' && (
        <div className="settings-backdrop" role="presentation">
          <div className="settings-dialog" role="dialog" aria-modal="true" aria-label={tr('changeLanguage')}>
            <ul className="language-list">
              {languages.map((l) => (
                <li key={l.key ?? String(l.id)}>
                  <button
                    type="button"
                    className="language-row"
                    onClick={() => {
                      const code = l.key ?? '';
                      if (isSupportedLanguage(code)) void setAppLanguage(code);
                    }}
                  >
                    <img className="flag" src={asset(`${l.key ?? ''}.png`)} alt="" />
                    <span className="name">{l.language ?? ''}</span>
                    {l.key === language && <IonIcon className="tick" icon={checkmark} />}
                  </button>
                </li>
              ))}
            </ul>
            <div className="actions">
              <IonButton fill="clear" className="green-text" onClick={() => setDialog('none')}>
                {tr('close')}
              </IonButton>
            </div>
          </div>
        </div>
      )}
      {dialog === 'confirmTimePost' && (
        <div
          className="settings-backdrop"
          role="presentation"
          onClick={(e) => e.target === e.currentTarget && setDialog('none')}
        >
          <div
            className="settings-dialog"
            role="alertdialog"
            aria-modal="true"
            aria-label={tr('confirmation')}
          >
            <h2>{tr('confirmation')}</h2>
            <p>{tr('are_you_sure_agenda_automatically')}</p>
            <div className="actions">
              <IonButton fill="clear" color="danger" onClick={() => setDialog('none')}>
                {tr('cancel')}
              </IonButton>
              <IonButton
                fill="clear"
                className="green-text"
                onClick={() => {
                  setDialog('none');
                  void certainTimePostAgenda({ timePost: true, time });
                }}
              >
                {tr('ok')}
              </IonButton>
            </div>
          </div>
        </div>
      )}
      {dialog === 'timePicker' && (
        <div
          className="settings-backdrop"
          role="presentation"
          onClick={(e) => e.target === e.currentTarget && setDialog('none')}
        >
          <div className="settings-dialog" role="dialog" aria-modal="true" aria-label={tr('time')}>
            <input
              className="time-input"
              type="time"
              aria-label={tr('time')}
              value={picked}
              onChange={(e) => setPicked(e.target.value)}
            />
            <div className="actions">
              <IonButton fill="clear" color="danger" onClick={() => setDialog('none')}>
                {tr('cancel')}
              </IonButton>
              <IonButton
                fill="clear"
                className="green-text"
                onClick={() => {
                  setDialog('none');
                  if (/^\d{2}:\d{2}$/.test(picked))
                    void certainTimePostAgenda({ timePost: true, time: picked });
                }}
              >
                {tr('ok')}
              </IonButton>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
