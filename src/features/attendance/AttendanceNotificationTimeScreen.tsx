/*
 * Shows a switch and a time of day for each of the four attendance slots, and stores them
 * together. A load on opening fills three states from the reply: the times, the switches and the
 * raw record. Toggling and picking change the times and switches locally; nothing is sent until
 * the apply button runs the store. A store that succeeds runs the same load again, so the record
 * used by the toggle matches the server's. Load and store share one overlay counter.
 */
import { IonContent } from '../../core/ui/ionic';
import { timerOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import type { Result } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { formatTime, parseTime, type TimeOfDay } from '../../core/dates';
import { useTr } from '../../core/i18n/i18n';
import { AppButton } from '../../core/ui/AppButton';
import { AppCheckBox } from '../../core/ui/AppCheckBox';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppBar } from '../../core/ui/AppBar';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { ScrollController } from '../../core/ui/ScrollController';
import { Utility } from '../../core/util/Utility';
import {
  SLOTS,
  slotTime,
  type AttendanceData,
  type AttendanceResponse,
  type Slot,
} from './AttendanceResponse';
import { timeShown } from './AttendanceTimeView';
import { fetchReminders, storeReminders } from './api';
import { remindersForm, SLOT_LABELS, timeNow } from './forms';
import './attendance.css';

/**
 * `value` is called once per slot rather than shared, so each slot gets its own result. The comma
 * in `<T,>` keeps a .tsx file from reading the type parameter as a JSX tag.
 */
const each = <T,>(value: () => T): Record<Slot, T> => ({
  check_in: value(),
  check_out: value(),
  check_in_v2: value(),
  check_out_v2: value(),
});

/** The reminder times of the four slots: each on or off, with its time of day. */
export function AttendanceNotifiationTimeScreen(): ReactNode {
  const { tr } = useTr();
  const overlay = useOverlay();
  const [scroll] = useState(() => new ScrollController());
  // Each slot has a time from the start, so a slot switched on before any reply still has
  // something to show and send.
  const [times, setTimes] = useState<Record<Slot, TimeOfDay>>(() => each(timeNow));
  const [on, setOn] = useState<Record<Slot, boolean>>(() => each(() => false));
  // The record of the last load, null before the first reply and after a failed one. `toggle`
  // reads it to tell whether the server has a time for a slot.
  const [loaded, setLoaded] = useState<AttendanceData | null>(null);
  const [editing, setEditing] = useState<Slot | null>(null);
  const load = useRequest(fetchReminders, { overlay: overlay.counter });
  const store = useRequest(storeReminders, { overlay: overlay.counter });
  const { run: runLoad } = load;

  // A null result changes nothing. A failed one clears `loaded`, and since `slotTime` gives null
  // for a missing record, the times and switches stay as they are.
  const showReminders = useCallback((result: Result<AttendanceResponse> | null) => {
    if (result === null) return;
    const record = result.ok ? result.value.data : null;
    setLoaded(record);
    // A slot the server has no (readable) time for keeps what it had.
    for (const slot of SLOTS) {
      const time = slotTime(record, slot);
      if (time === null) continue;
      // With "07:45:00" from the server the slot becomes 7:45 and on. The updater form matters
      // because the loop queues several updates in one pass, each building on the one before. No
      // slot is switched off here.
      setTimes((t) => ({ ...t, [slot]: time }));
      setOn((o) => ({ ...o, [slot]: true }));
    }
  }, []);

  const getNotificationStatus = useCallback(() => runLoad().then(showReminders), [runLoad, showReminders]);

  // Runs on opening, and again should the callback's identity change.
  useEffect(() => {
    void getNotificationStatus();
  }, [getNotificationStatus]);

  const toggle = (slot: Slot) => {
    // A slot the server had no time for takes the time of the moment at every toggle.
    if (slotTime(loaded, slot) === null) setTimes((t) => ({ ...t, [slot]: timeNow() }));
    setOn((o) => ({ ...o, [slot]: !o[slot] }));
  };

  // Sends all four slots, whether on or off. A null or refused result leaves the page's choices
  // untouched and loads nothing, so the user can apply again.
  const setNotification = async () => {
    const result = await store.run(remindersForm(times, on));
    if (!result?.ok) return;
    if (result.value.message) Utility.showToast(result.value.message);
    void getNotificationStatus();
  };

  // Null means the picker was cancelled. That, or a text that gives no time, keeps the earlier
  // time. Midnight passes the check too, since a time is an object and not a number.
  const picked = (slot: Slot, value: string | null) => {
    setEditing(null);
    const time = value === null ? null : parseTime(value, 'HH:mm');
    if (time) setTimes((t) => ({ ...t, [slot]: time }));
  };

  return (
    <div className="ion-page">
      <AppBar title={tr('notificationSetting')} />
      <IonContent className="attendance-page" ref={(c) => void scroll.attachIonContent(c)}>
        <div className="attendance-list">
          {SLOTS.map((slot) => {
            // Also the start of the time button's accessible name, which keeps the four buttons
            // distinguishable.
            const label = `${tr(SLOT_LABELS[slot])} ${tr('messagesPushNotification')}`;
            return (
              <div key={slot} className="reminder-card" data-slot={slot}>
                <AppCheckBox className="reminder-top" value={on[slot]} onChanged={() => toggle(slot)}>
                  {label}
                </AppCheckBox>
                {on[slot] && (
                  <div className="reminder-time">
                    <span>{`${tr('time')} : `}</span>
                    <button
                      type="button"
                      className="reminder-time-box"
                      aria-label={`${label}: ${tr('time')}`}
                      onClick={() => setEditing(slot)}
                    >
                      <span>{timeShown(times[slot])}</span>
                      <AppIcon icon={timerOutline} size={20} />
                    </button>
                  </div>
                )}
              </div>
            );
          })}
          <div className="attendance-submit">
            <AppButton child={tr('apply')} minWidth={160} onPressed={() => void setNotification()} />
          </div>
        </div>
        {editing !== null && (
          <DateTimePicker
            mode="time"
            initial={formatTime(times[editing], 'HH:mm')}
            title={`${tr(SLOT_LABELS[editing])} ${tr('messagesPushNotification')}`}
            onDone={(value) => picked(editing, value)}
          />
        )}
        <ContentOverlay shown={overlay.shown} />
      </IonContent>
      <InfoFAB path="attendance_notification" scrollController={scroll} />
    </div>
  );
}
