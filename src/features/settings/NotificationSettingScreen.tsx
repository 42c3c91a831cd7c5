/*
 * Shows two checkboxes for the teacher's notification preferences and saves both as soon as either
 * is ticked. The first load fills the boxes from the server and refreshes the stored teacher. A
 * tick changes the box at once, sends the pair and, when accepted, runs the same load again, so
 * the page ends on what the server holds. Load and save count on one overlay.
 */
import { IonContent } from '../../core/ui/ionic';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { UserResponse } from '../../core/models/UserResponse';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppCheckBox } from '../../core/ui/AppCheckBox';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { Utility } from '../../core/util/Utility';
import { fetchUser, saveNotificationSettings } from './api';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/** One row of the screen. */
interface NotificationSettings {
  /**
   * The translated label, also used as the React key, so the titles have to differ from each
   * other.
   */
  title: string;
}

/** The teacher's two notification preferences, read from and written to the user record. */
export function NotificationSettingScreen(): ReactNode {
  const { tr } = useTr();
  const overlay = useOverlay();
  // A refused or failed load leaves the boxes as they are, silently; a save tells its answer whatever it is.
  const load = useRequest(fetchUser, { overlay: overlay.counter, toastFailure: false });
  const save = useRequest(saveNotificationSettings, { overlay: overlay.counter, toastFailure: false });
  const [isParents, setIsParents] = useState(false);
  const [isStaff, setIsStaff] = useState(false);

  // The order carries meaning: index 0 is the parents' preference and index 1 the staff's, both
  // when a box is drawn and when it is changed. Reordering the rows alone would swap the two
  // settings.
  const notificationList: NotificationSettings[] = [{ title: tr('parents') }, { title: tr('staff') }];

  // Taken out of the object so that the callback depends on the function alone.
  const { run: runLoad } = load;
  const getUser = useCallback(async () => {
    const result = await runLoad();
    if (!result?.ok) return;
    // Only the number 1 ticks a box; 0, null or a missing field clears it.
    setIsParents(result.value.data?.parents === 1);
    setIsStaff(result.value.data?.staff === 1);
    // Keeps the stored teacher in step for the screens that read it from the preferences.
    await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(result.value)));
  }, [runLoad]);

  useEffect(() => {
    void Promise.resolve().then(getUser);
    // eslint-disable-next-line react/exhaustive-deps -- loaded once, when the screen is first shown
  }, []);

  const setUserSettings = async (parents: boolean, staff: boolean) => {
    // One overlay from the save through the reload that follows it.
    overlay.counter.up();
    try {
      const result = await save.run(parents, staff);
      if (result === null) return;
      toastReplyMessage(result);
      // Reads back what the server now holds, which also updates the stored teacher.
      if (result.ok) await getUser();
    } finally {
      // Runs on the early return for a null result too, so the count taken above is given back on
      // each path.
      overlay.counter.down();
    }
  };

  return (
    <div className="ion-page">
      <SettingsBar title={tr('notificationSetting')} />
      <IonContent className="settings-body">
        {notificationList.length > 0 && (
          <div className="settings-card notification-card">
            <div className="notification-row header">
              <span />
              <span>{tr('y/n')}</span>
            </div>
            {notificationList.map((row, i) => {
              const value = i === 0 ? isParents : isStaff;
              return (
                <div key={row.title} className="notification-row">
                  <span>{row.title}</span>
                  <span>
                    <AppCheckBox
                      label={row.title}
                      value={value}
                      onChanged={(v) => {
                        // The changed box takes the new value and the other keeps its own, as the
                        // request carries both. With parents off and staff on, ticking parents
                        // gives true and true.
                        const parents = i === 0 ? v : isParents;
                        const staff = i === 0 ? isStaff : v;
                        setIsParents(parents);
                        setIsStaff(staff);
                        // The values are passed on because the state seen by this render still
                        // holds the old ones after the setters.
                        void setUserSettings(parents, staff);
                      }}
                    />
                  </span>
                </div>
              );
            })}
          </div>
        )}
      </IonContent>
      <div className="settings-fab">
        <InfoFAB path="notification_settings" />
      </div>
      {Utility.progress(overlay.shown)}
    </div>
  );
}
