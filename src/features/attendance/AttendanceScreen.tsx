import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr, type LanguageCode } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { formatForApi, formatTime } from '../../core/dates';
import { Utility } from '../../core/util/Utility';
import { fetchAttendance } from './api';
import type { AttendanceData } from './AttendanceResponse';

/** The teacher's working hours of today: clock in, clock out; a successful save runs `onSaved` and reloads. */
export function AttendanceScreen({
  onSaved,
  locale,
}: {
  onSaved: () => void;
  locale: LanguageCode;
}): ReactNode {
  const { tr } = useTr();
  const [record, setRecord] = useState<AttendanceData | null>(null);
  const [today] = useState(() => formatForApi(new Date()));

  const load = useCallback(async () => {
    const result = await fetchAttendance(today).send();
    if (result.ok) setRecord(result.value.data);
  }, [today]);

  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load, locale]);

  const save = async (field: 'check_in' | 'check_out') => {
    const json = await new ApiManager().postCall(AppStrings.FILL_ATTENDANCE, {
      date: today,
      [field]: formatTime(new Date()),
    });
    try {
      const reply = CommonResponse.fromJson(json);
      Utility.showToast(reply.message ?? '');
      if (reply.status === '1') {
        onSaved();
        await load();
      }
    } catch (e) {
      console.warn('attendance save reply unreadable', e);
    }
  };

  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar color="light">
          <IonTitle className="ion-text-center">{tr('attendance')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>
          {tr('checkIn')}: <span data-testid="check-in">{record?.checkIn ?? '-'}</span>
        </p>
        <p>
          {tr('checkOut')}: <span data-testid="check-out">{record?.checkOut ?? '-'}</span>
        </p>
        <IonButton onClick={() => void save('check_in')}>{tr('checkIn')}</IonButton>
        <IonButton onClick={() => void save('check_out')}>{tr('checkOut')}</IonButton>
      </IonContent>
    </div>
  );
}
