import { IonContent } from '../../core/ui/ionic';
import { settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage, type Result } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { Utility } from '../../core/util/Utility';
import { formatForApi, formatTime, parseTime, today, type CalendarDay } from '../../core/dates';
import { useTr, type LanguageCode } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { AppButton, AppIconButton } from '../../core/ui/AppButton';
import { ContentOverlay } from '../../core/ui/ContentOverlay';
import { DateStepper } from '../../core/ui/DateStepper';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { AttendanceNotifiationTimeScreen } from './AttendanceNotificationTimeScreen';
import { SLOTS, slotTime, type AttendanceResponse, type Slot } from './AttendanceResponse';
import { AttendanceTimeView } from './AttendanceTimeView';
import { fetchAttendance, saveAttendance } from './api';
import { attendanceForm, noTimes, SLOT_LABELS, timeNow, type SlotTimes } from './forms';
import './attendance.css';

const ROWS: ReadonlyArray<readonly [Slot, Slot]> = [
  ['check_in', 'check_out'],
  ['check_in_v2', 'check_out_v2'],
];

/**
 * The teacher's own working hours of a day: two check-ins and two check-outs. A successful save runs `onSaved`
 * (the shell's copy of today's record) and loads the day again; `locale` is the app language the shell built it
 * with, and a new one loads the day again.
 */
export function AttendanceScreen({
  onSaved,
  locale,
}: {
  onSaved: () => void;
  locale: LanguageCode;
}): ReactNode {
  const { tr } = useTr();
  const { navigator } = usePage();
  const overlay = useOverlay();
  const [day, setDay] = useState<CalendarDay>(() => today());
  const [edited, setEdited] = useState<SlotTimes>(noTimes);
  const [saved, setSaved] = useState<SlotTimes>(noTimes);
  const [editing, setEditing] = useState<Slot | null>(null);
  const load = useRequest(fetchAttendance, { overlay: overlay.counter, toastFailure: false });
  const save = useRequest(saveAttendance, { overlay: overlay.counter, toastFailure: false });
  const { run: runLoad } = load;

  // Every reply of the latest load sets the tiles: the record's slots, or none.
  const showDay = useCallback((result: Result<AttendanceResponse> | null) => {
    // A later load, or the page gone: this reply is not the day on screen.
    if (result === null) return;
    // A refusal ("status" "0") is a day without a record; only a load that got no answer of the server says so.
    if (!result.ok && result.reply === null && !result.toasted) Utility.showToast(result.message);
    const record = result.ok ? result.value.data : null;
    const times = noTimes();
    for (const slot of SLOTS) times[slot] = slotTime(record, slot);
    setEdited(times);
    setSaved(times);
  }, []);

  const getAttendance = useCallback(
    (d: CalendarDay) => runLoad(formatForApi(d)).then(showDay),
    [runLoad, showDay],
  );

  // A new language from the shell loads the day again.
  useEffect(() => {
    void getAttendance(day);
  }, [getAttendance, day, locale]);

  const checkInOutApi = async () => {
    const result = await save.run(attendanceForm(day, edited));
    if (result === null) return;
    toastReplyMessage(result);
    if (!result.ok) return;
    onSaved();
    await getAttendance(day);
  };

  const picked = (slot: Slot, value: string | null) => {
    setEditing(null);
    const time = value === null ? null : parseTime(value, 'HH:mm');
    // The saved time, and so the check mark, stay as the last load left them.
    if (time) setEdited((e) => ({ ...e, [slot]: time }));
  };

  return (
    <div className="ion-page">
      <IonContent className="attendance-page">
        <div className="attendance-header">
          <h1 className="attendance-title">{tr('attendance')}</h1>
          <DateStepper day={day} onChange={setDay} min="1900-01-01" tone="light" />
          <span className="attendance-gear">
            <AppIconButton
              icon={settingsOutline}
              label={tr('reminder_times')}
              onPressed={() => void navigator.push(<AttendanceNotifiationTimeScreen />)}
            />
          </span>
        </div>
        <div className="attendance-divider" />
        {ROWS.map(([left, right]) => (
          <div key={left}>
            <div className="attendance-row">
              {[left, right].map((slot) => (
                <AttendanceTimeView
                  key={slot}
                  label={tr(SLOT_LABELS[slot])}
                  time={edited[slot]}
                  saved={saved[slot] !== null}
                  onTap={() => setEditing(slot)}
                />
              ))}
            </div>
            <div className="attendance-divider" />
          </div>
        ))}
        <div className="attendance-submit">
          <AppButton child={tr('submit')} minWidth={160} onPressed={() => void checkInOutApi()} />
        </div>
        {editing !== null && (
          <DateTimePicker
            mode="time"
            initial={formatTime(edited[editing] ?? timeNow(), 'HH:mm')}
            title={tr(SLOT_LABELS[editing])}
            onDone={(value) => picked(editing, value)}
          />
        )}
        <ContentOverlay shown={overlay.shown} />
      </IonContent>
      <InfoFAB path="attendance" />
    </div>
  );
}
