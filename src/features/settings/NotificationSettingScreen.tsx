import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { UserResponse } from '../../core/models/UserResponse';
import { PrefUtils } from '../../core/prefs/PrefUtils';
import { AppCheckBox } from '../../core/ui/AppCheckBox';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { Utility } from '../../core/util/Utility';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/** One row of the screen. */
interface NotificationSettings {
  title: string;
}

/** The teacher's two notification preferences, read from and written to the user record. */
export function NotificationSettingScreen(): ReactNode {
  const { tr } = useTr();
  const [isLoading, setIsLoading] = useState(false);
  const [isParents, setIsParents] = useState(false);
  const [isStaff, setIsStaff] = useState(false);

  const notificationList: NotificationSettings[] = [{ title: tr('parents') }, { title: tr('staff') }];

  const getUser = useCallback(async () => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setIsLoading(true);
    const json = await new ApiManager().getCall(AppStrings.LOGGED_IN_USER_DETAILS_URL);
    setIsLoading(false);
    try {
      const reply = UserResponse.fromJson(json);
      if (reply.status === '1') {
        setIsParents(reply.data?.parents === 1);
        setIsStaff(reply.data?.staff === 1);
        await new PrefUtils().setUser(JSON.stringify(UserResponse.toJson(reply)));
      }
    } catch (e) {
      console.warn('user reply unreadable', e);
    }
  }, [tr]);

  useEffect(() => {
    void Promise.resolve().then(getUser);
    // eslint-disable-next-line react/exhaustive-deps -- loaded once, when the screen is first shown
  }, []);

  const setUserSettings = async (parents: boolean, staff: boolean) => {
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setIsLoading(true);
    const json = await new ApiManager().postCall(`${AppStrings.LOGGED_IN_USER_DETAILS_URL}/setting`, {
      parents: parents ? '1' : '0',
      staff: staff ? '1' : '0',
    });
    let reply: CommonResponse | null = null;
    try {
      reply = CommonResponse.fromJson(json);
    } catch (e) {
      console.warn('setting reply unreadable', e);
    }
    Utility.showToast(reply?.message ?? '');
    if (reply?.status === '1') await getUser();
    else setIsLoading(false);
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
                        const parents = i === 0 ? v : isParents;
                        const staff = i === 0 ? isStaff : v;
                        setIsParents(parents);
                        setIsStaff(staff);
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
      {Utility.progress(isLoading)}
    </div>
  );
}
