/*
 * Leads from the settings page to the account screens and handles language choice, logout and
 * timed publishing itself. On first show the stored teacher and the server's copy are both
 * requested; the server's answer sets the publishing switch and time and is written to the
 * preferences. Taps go through one code switch that either pushes a screen or opens a dialog.
 * Publishing changes from the switch, the confirmation and the time picker meet in one function
 * that shows the new setting at once and takes it back on a refusal.
 */
import { IonContent } from '../../core/ui/ionic';
import { checkmark, powerOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useOverlay } from '../../core/api/overlay';
import { replyOf, toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { isSupportedLanguage, setAppLanguage, useTr, type TrKey } from '../../core/i18n/i18n';
import { UserResponse } from '../../core/models/UserResponse';
import { useBackHandler, useNavigator } from '../../core/navigation/navigator';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppSwitch } from '../../core/ui/AppSwitch';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { Dialog } from '../../core/ui/Dialog';
import { QorAlertDialog } from '../../core/ui/QorAlertDialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { ListRow } from '../../core/ui/ListRow';
import { Utility } from '../../core/util/Utility';
import { asset } from '../../core/util/asset';
import { GroupManagingScreen } from '../groups';
import { ChangePassword } from './ChangePassword';
import { ChangeProfilePicture } from './ChangeProfilePicture';
import { DownloadedFiles } from './DownloadedFiles';
import { NotificationSettingScreen } from './NotificationSettingScreen';
import { fetchUser, updatePublishTime } from './api';
import { deviceTimeZone } from './publishTime';
import { formatTime, showServerTime } from '../../core/dates';
import './settings.css';

/**
 * A single value for all dialogs of the page, so two of them cannot be open together.
 */
type OpenDialog = 'none' | 'language' | 'confirmTimePost' | 'timePicker';

/**
 * Tiles in display order. The code, not the position, ties a tile to its case in onTile, so a new
 * tile needs a case there or its tap does nothing. Code '6' also gets the flag of the current
 * language. The timed publishing row is drawn separately and uses '8'.
 */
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
  const overlay = useOverlay();
  // A failed load changes nothing and is not told; the answer to a publishing change is.
  const load = useRequest(fetchUser, { overlay: overlay.counter, toastFailure: false });
  const publish = useRequest(updatePublishTime, { overlay: overlay.counter, toastFailure: false });
  const [timePost, setTimePost] = useState(false);
  // Starts as the device's current time, computed once on the first render, and stays so until the
  // server names a time.
  const [time, setTime] = useState(() => formatTime(new Date(), 'HH:mm'));
  const [dialog, setDialog] = useState<OpenDialog>('none');

  // Copies the stored teacher to the page; with nothing stored, the teacher already shown is kept.
  const getAuth = useCallback(async () => {
    const stored = await new PrefUtils().getUser();
    if (stored) setUser(stored);
  }, []);

  // The function alone is the dependency of getUser, not the whole request object.
  const { run: runLoad } = load;
  const getUser = useCallback(async () => {
    const result = await runLoad();
    if (result === null) return;
    // The server's answer becomes the page's teacher whatever its status; nothing of it is kept on a refusal.
    const reply = replyOf(result);
    if (reply) setUser(reply);
    // Past this point the answer is accepted: it is stored, and the publishing setting follows it.
    // A refusal leaves the switch, the time and the preferences alone.
    if (!result.ok) return;
    await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(result.value)));
    // Without a time from the server, the device's current time is used, for example "09:05".
    setTime(result.value.data?.currentTime ?? formatTime(new Date(), 'HH:mm'));
    // Only the number 1 switches publishing on; null or a missing field counts as off.
    setTimePost(result.value.data?.timePost === 1);
    // Reads back what was just stored, so it has to come after the write.
    await getAuth();
  }, [getAuth, runLoad]);

  useEffect(() => {
    // Neither waits for the other: the stored teacher can fill the language list before the server
    // has answered, or when it does not answer.
    void Promise.resolve().then(getAuth);
    void Promise.resolve().then(getUser);
    // eslint-disable-next-line react/exhaustive-deps -- loaded once, when the page is first shown
  }, []);

  /** Sends the publishing setting; a refusal puts back what was set before and says why. */
  const certainTimePostAgenda = async (next: { timePost: boolean; time: string }) => {
    // Taken before the setters, so a refusal can restore both values. With publishing off at
    // 08:00, confirming shows it on at once, and a refusal brings back off and 08:00.
    const previous = { timePost, time };
    setTimePost(next.timePost);
    setTime(next.time);
    // Read afresh for the id rather than from the page's teacher, which may also come from a
    // refused answer. Without a stored teacher the id is null.
    const stored = await new PrefUtils().getUser();
    // The time goes out together with the device's time zone, since a bare "08:00" does not say
    // which zone it belongs to.
    const result = await publish.run({
      teacherId: stored?.data?.id ?? null,
      time: next.time,
      timePost: next.timePost,
      timezone: deviceTimeZone(),
    });
    // A null result has no message to show and is not treated as a refusal, so nothing is put
    // back.
    if (result === null) return;
    toastReplyMessage(result);
    if (!result.ok) {
      setTimePost(previous.timePost);
      setTime(previous.time);
    }
  };

  // Maps a tile's code to its action; an unknown code is ignored. Screens are pushed without
  // waiting for their result, so what ChangeProfilePicture returns is not used here.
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
        // With publishing on, the row's label edits the time; with it off, the label asks for the
        // same confirmation as the switch.
        if (timePost) setDialog('timePicker');
        else setDialog('confirmTimePost');
        return;
    }
  };

  // Back closes an open dialog first and reports true, so the step is used up; with no dialog open
  // it reports false and leaves the step to others.
  useBackHandler(() => {
    if (dialog === 'none') return false;
    setDialog('none');
    return true;
  });

  // Comes from the teacher's school, so the language dialog has an empty list until a teacher with
  // a school is known.
  const languages = user?.data?.school?.languages ?? [];

  return (
    <div className="ion-page settings">
      <AppBar
        title={tr('setting')}
        start={
          <AppIconButton
            icon={powerOutline}
            label={tr('logout')}
            onPressed={() => void new ApiManager().logout()}
          />
        }
      />
      <IonContent className="settings-body">
        <div className="settings-card">
          {tiles.map((t) => (
            <ListRow
              key={t.code}
              card
              centred
              title={tr(t.label)}
              end={
                t.code === '6' ? (
                  <img className="flag" src={asset(`${language}.png`)} alt={language} />
                ) : undefined
              }
              onPressed={() => onTile(t.code)}
            />
          ))}
          <div
            className="qor-list-row qor-list-row--card timed"
            role="group"
            aria-label={tr('post_agenda_and_messages_at_a_certain_time')}
          >
            <button type="button" className="timed-label" onClick={() => onTile('8')}>
              <span>{tr('post_agenda_and_messages_at_a_certain_time')}</span>
              <span className="time-line">
                <AppIcon icon={timeOutline} size={18} />
                <span data-testid="publish-time">{timePost ? showServerTime(time) : ''}</span>
              </span>
            </button>
            <AppSwitch
              label={tr('post_agenda_and_messages_at_a_certain_time')}
              value={timePost}
              onChanged={(on) => {
                // Switching on waits for the teacher's confirmation.
                if (on) setDialog('confirmTimePost');
                else void certainTimePostAgenda({ timePost: false, time });
              }}
            />
          </div>
        </div>
      </IonContent>
      <div className="settings-fab">
        <InfoFAB path="settings" />
      </div>
      {Utility.progress(overlay.shown)}
      {dialog === 'language' && (
        <Dialog
          label={tr('changeLanguage')}
          className="settings-dialog"
          dismissOnBackdrop={false}
          onDismiss={() => setDialog('none')}
          actions={<DialogActions actions={[{ label: tr('close'), onPressed: () => setDialog('none') }]} />}
        >
          <ul className="language-list">
            {languages.map((l) => (
              <li key={l.key ?? String(l.id)}>
                <ListRow
                  className="language-row"
                  start={<img className="flag" src={asset(`${l.key ?? ''}.png`)} alt="" />}
                  title={l.language ?? ''}
                  end={
                    l.key === language ? <AppIcon className="tick" icon={checkmark} size={20} /> : undefined
                  }
                  onPressed={() => {
                    // A language without a key, or one the app does not support, is listed but its
                    // tap changes nothing. The dialog stays open after a choice, and the tick
                    // follows the current language until it is closed.
                    const code = l.key ?? '';
                    if (isSupportedLanguage(code)) void setAppLanguage(code);
                  }}
                />
              </li>
            ))}
          </ul>
        </Dialog>
      )}
      {dialog === 'confirmTimePost' && (
        <QorAlertDialog
          title={tr('confirmation')}
          content={tr('are_you_sure_agenda_automatically')}
          onDismiss={() => setDialog('none')}
          firstActionText={tr('cancel')}
          firstTone="danger"
          onFirstAction={() => setDialog('none')}
          secondActionText={tr('ok')}
          onSecondAction={() => {
            // Closes the dialog before the request starts. The time sent is the one the page
            // already holds; choosing another is possible once publishing is on.
            setDialog('none');
            void certainTimePostAgenda({ timePost: true, time });
          }}
        />
      )}
      {dialog === 'timePicker' && (
        <DateTimePicker
          mode="time"
          title={tr('time')}
          onDone={(picked) => {
            setDialog('none');
            // A null pick sends nothing and keeps the time. The picker opens only while publishing
            // is on, so sending true here changes the time alone.
            if (picked !== null) void certainTimePostAgenda({ timePost: true, time: picked });
          }}
        />
      )}
    </div>
  );
}
