import { IonContent } from '../../core/ui/ionic';
import { useId, useState, type ReactNode } from 'react';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { RecipientPicker, type RecipientPickerState } from '../../core/recipients';
import { AppButton } from '../../core/ui/AppButton';
import { AppCheckBox, AppRadio } from '../../core/ui/AppCheckBox';
import { DateTimePicker } from '../../core/ui/DateTimePicker';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { BackBar } from '../../core/ui/BackBar';
import { blurOutsideFields } from '../../core/ui/focus';
import { InfoFAB, InfoFABRoom } from '../../core/ui/InfoFAB';
import { ScrollController } from '../../core/ui/ScrollController';
import type { TextController } from '../../core/ui/TextController';
import { AppConstants } from '../../core/util/AppConstants';
import { Utility } from '../../core/util/Utility';
import { useAppDimens } from '../../core/values/AppDimens';
import { LAST_SCHEDULE_DAY, firstScheduleDay } from './schedule';
import { fileName } from '../../core/platform/files';
import type { SourceMedia } from './useSourceMedia';
import type { Publishing } from './usePublishing';
import './publishing.css';

/** One raised one-line field of an editor (its title, the link editor's address). */
export function PublishingField({
  label,
  controller,
}: {
  label: TrKey;
  controller: TextController;
}): ReactNode {
  const { tr } = useTr();
  return (
    <div className="publishing-card">
      <AppTextFormField
        controller={controller}
        labelText={tr(label)}
        maxLines={1}
        textInputAction="done"
        borderColor="rgba(0, 0, 0, 0.3)"
        borderRadius={8}
        fillColor="#fff"
      />
    </div>
  );
}

/** One source radio of a media section, with its tappable label. */
export function SourceRadio<V extends string>({
  name,
  value,
  chosen,
  label,
  onChoose,
}: {
  name: string;
  value: V;
  chosen: V | null;
  label: TrKey;
  onChoose: (v: V) => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <AppRadio name={name} value={chosen === value} onSelected={() => onChoose(value)}>
      {tr(label)}
    </AppRadio>
  );
}

/** The box that opens a picker and shows what was picked. */
export function FileBox({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="publishing-filebox" onClick={onTap}>
      {text}
    </button>
  );
}

/** A media section with two sources, a file or a link; switching hides the other input and clears nothing. */
export function SourceCard(p: {
  media: SourceMedia;
  heading: TrKey;
  fileLabel: TrKey;
  linkLabel: TrKey;
  onPickFile: () => void;
}): ReactNode {
  const { tr } = useTr();
  const name = useId();
  const { media } = p;
  return (
    <div className="publishing-card">
      <h2 className="publishing-card__heading">{tr(p.heading)}</h2>
      <SourceRadio
        name={name}
        value="file"
        chosen={media.source}
        label={p.fileLabel}
        onChoose={media.setSource}
      />
      {media.source === 'file' && (
        <FileBox text={media.file ? fileName(media.file.path) : tr('choose_file')} onTap={p.onPickFile} />
      )}
      <SourceRadio
        name={name}
        value="link"
        chosen={media.source}
        label={p.linkLabel}
        onChoose={media.setSource}
      />
      {media.source === 'link' && (
        <AppTextFormField
          controller={media.link}
          labelText={tr(p.linkLabel)}
          maxLines={1}
          textInputAction="done"
          borderColor="rgba(0, 0, 0, 0.3)"
          borderRadius={8}
        />
      )}
    </div>
  );
}

export interface PublishingFormProps {
  title: string;
  helpPath: string;
  /** The one-line title field; a form whose title is part of its own section leaves both out. */
  titleLabel?: TrKey;
  titleController?: TextController;
  picker: RecipientPickerState;
  publishing: Publishing;
  /** A form POST shows the plain overlay while it sends; an upload the percentage. */
  upload: boolean;
  /** The favourite tile (shown unless false). */
  favourite?: boolean;
  /** The "schedule" button and its day sheet (shown unless false); without it one button sends now. */
  schedule?: boolean;
  /** The sending button's label; "upload" unless given. */
  submitLabel?: TrKey;
  /** Something else of the form is on its way (a file the edited item is fetched with): the plain overlay. */
  busy?: boolean;
  /** The editor's media section, under the title field. */
  children: ReactNode;
}

/**
 * The page every editor shares: the title field, the editor's media section, the favourite tile, the
 * recipients and the two buttons, with the overlays below the bar (its back arrow stays usable). The notice
 * editors bring their own title, and the edit form has neither favourite nor schedule.
 */
export function PublishingForm(p: PublishingFormProps): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  const [scroll] = useState(() => new ScrollController());
  const { publishing } = p;

  const [scheduling, setScheduling] = useState<string | null>(null);

  return (
    <div className="ion-page publishing-page">
      <BackBar title={p.title} />
      <div className="publishing-body">
        <IonContent ref={(c) => void scroll.attachIonContent(c)} className="publishing-content">
          <div className="publishing-form" onClick={(e) => blurOutsideFields(e.target)}>
            {p.titleLabel !== undefined && p.titleController !== undefined && (
              <PublishingField label={p.titleLabel} controller={p.titleController} />
            )}
            {p.children}
            {p.favourite !== false && (
              <div className="publishing-card">
                <AppCheckBox
                  value={publishing.markFavourite}
                  onChanged={() => publishing.setMarkFavourite(!publishing.markFavourite)}
                >
                  {tr('mark_multimedia_as_favorite')}
                </AppCheckBox>
              </div>
            )}
            <RecipientPicker picker={p.picker} />
            <div className={`publishing-buttons${p.schedule === false ? ' publishing-buttons--one' : ''}`}>
              <AppButton
                block
                onPressed={() => void publishing.submit('')}
                child={<span className="publishing-buttons__upload">{tr(p.submitLabel ?? 'upload')}</span>}
              />
              {p.schedule !== false && (
                <AppButton
                  block
                  color="#ffc107"
                  onPressed={() => setScheduling(firstScheduleDay())}
                  child={<span className="publishing-buttons__schedule">{tr('schedule')}</span>}
                />
              )}
            </div>
            <InfoFABRoom />
          </div>
        </IonContent>
        <InfoFAB path={p.helpPath} scrollController={scroll} />
        {scheduling !== null && (
          <DateTimePicker
            mode="date"
            initial={scheduling}
            min={scheduling}
            max={LAST_SCHEDULE_DAY}
            title={tr('schedule')}
            hint={tr('schedule_notified_msg')}
            confirmLabel={tr('submit_schedule')}
            onDone={(day) => {
              setScheduling(null);
              // A cancelled picker does nothing; a day goes with this send only.
              if (day !== null) void publishing.submit(day);
            }}
          />
        )}
        {Utility.progress(p.picker.isLoading || p.busy === true || (publishing.sending && !p.upload))}
        {AppConstants.progressWithPercentage(
          publishing.sending && p.upload,
          publishing.percent,
          dimens,
          window.innerWidth / 2.5,
        )}
      </div>
    </div>
  );
}
