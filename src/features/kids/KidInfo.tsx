/*
 * Draws one section for each selected child: a photo with head lines, then medications, additional
 * information and relatives under headers of their own. Missing data drops its line or box, or
 * reads as "not available", while the three headers stay. Server dates and times pass through
 * helpers that fall back to the raw text. The one action is calling a relative, which goes from
 * the row's button through the address builder to the launcher, or to a toast when there is no
 * number.
 */
import { IonContent } from '../../core/ui/ionic';
import { call, flag, medkit, people } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import type { SelectedKidClass } from '../../core/models/ClassGroupResponse';
import type { Kids, Medication, Relationships } from '../../core/models/Kids';
import { AppBar } from '../../core/ui/AppBar';
import { AppIconButton } from '../../core/ui/AppButton';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppConstants } from '../../core/util/AppConstants';
import { storageUrl } from '../../core/util/storageUrl';
import { Utility } from '../../core/util/Utility';
import { NetworkImage } from '../../core/util/UtilityViews';
import { AppColors } from '../../core/values/AppColors';
import { useAppDimens, type AppDimens } from '../../core/values/AppDimens';
import './kids.css';

/** A server date or time shown in its display form, or as it came when it is not one. */
function shown(format: (text: string) => string, text: string): string {
  // These helpers run during rendering, where an exception from a formatter would take down the
  // whole page instead of one date.
  try {
    return format(text);
  } catch {
    return text;
  }
}

/**
 * For example "2024-03-01" becomes "01 Mar, 2024".
 */
const dateShown = (text: string) => shown((t) => Utility.dateFormatForDisplay(t), text);
const timeShown = (text: string) => shown((t) => Utility.timeFormatForDisplay(t), text);

/** The dialler address of a relative's number, or null when there is no number to dial. */
export function telAddress(number: string | null): string | null {
  // Only whitespace is removed and the number stays text, so a leading + or 0 survives: "+34 0600
  // 111 222" gives "tel:+340600111222". Converting it to a number would lose both.
  const digits = (number ?? '').replace(/\s+/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

/**
 * A plain function cannot use the translation hook, so the row passes `noNumber` in already
 * translated. The address is checked first, which keeps a relative without a number from reaching
 * the launcher.
 */
function callRelative(relative: Relationships, noNumber: string): void {
  const address = telAddress(relative.mobileNumber);
  if (address === null) Utility.showToast(noNumber);
  else void AppConstants.launchURL(address, noNumber);
}

/**
 * `dimens` is handed down from the page, which reads the hook once for all headers of all
 * children.
 */
function SectionHeader({
  title,
  icon,
  dimens,
}: {
  title: string;
  icon: string;
  dimens: AppDimens;
}): ReactNode {
  return Utility.topView(dimens, title, {
    color: AppColors.greenColor,
    icon: (
      <div className="kid-info-icon">
        <AppIcon icon={icon} size={22} />
      </div>
    ),
  });
}

/**
 * Each date becomes a chip paired with the medication's single time, so two dates at 08:30 give
 * two chips. A medication without dates shows its title and prescription but no chip, and so no
 * time. The index stands in as key when the id is null.
 */
function MedicationBox({ orders }: { orders: Medication[] }): ReactNode {
  return (
    <div className="kid-info-box">
      {orders.map((m, i) => (
        <div key={m.id ?? i} className="kid-info-medication">
          <div className="kid-info-strong">{m.title ?? ''}</div>
          <div>{m.prescription ?? ''}</div>
          <div className="kid-info-chips">
            {m.dates.map((d, j) => (
              <span key={j} className="kid-info-chip">
                {`${dateShown(d)} - ${timeShown(m.time)}`}
              </span>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Takes finished text: the caller chooses the wording for an absent value.
 */
function ExtraRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="kid-info-extra">
      <span className="kid-info-extra-label">{label}</span>
      <span className="kid-info-extra-value">{value}</span>
    </div>
  );
}

/**
 * Missing name parts become empty text, so a relative with only a last name still gets a row. The
 * button's label is trimmed at its ends because a missing last name would leave a space there. The
 * VAT line needs a value that is neither null nor empty.
 */
function RelativeRow({ relative }: { relative: Relationships }): ReactNode {
  const { tr } = useTr();
  // Undefined when there is no pivot. The loose `== null` below folds that and a null id into
  // null, so the text "undefined" is never looked up as a relationship.
  const relationship = relative.pivot?.relationshipId;
  return (
    <div className="kid-info-relative">
      <div className="kid-info-person">
        <div className="kid-info-person-photo">
          {AppConstants.imageLoader(relative.profilePhoto, 'assets/images/default.png', 'cover')}
        </div>
        <div>{`${relative.firstName ?? ''} ${relative.lastName ?? ''}`}</div>
        {relative.vatNumber !== null && relative.vatNumber !== '' && (
          <div>
            <span className="kid-info-green">NIF: </span>
            {relative.vatNumber}
          </div>
        )}
      </div>
      <div className="kid-info-relationship">
        {Utility.relationShip(relationship == null ? null : String(relationship))}
      </div>
      <div className="kid-info-call">
        <AppIconButton
          icon={call}
          size={22}
          disc="#eeeeee"
          label={`${tr('call')} ${relative.firstName ?? ''} ${relative.lastName ?? ''}`.trim()}
          onPressed={() => callRelative(relative, tr('phone_validation'))}
        />
      </div>
    </div>
  );
}

function KidBlock({ kid, dimens }: { kid: Kids; dimens: AppDimens }): ReactNode {
  const { tr } = useTr();
  // A missing class and a class without a name both end as null, so one check decides whether the
  // line is drawn.
  const className = kid.kidClass?.name ?? null;
  // Can hold something other than text. Null keeps the row and reads as "not available", text is
  // shown as it is, and any other type leaves the row out.
  const notes = kid.medicalNotes;
  // Null is treated as an empty list: the header is still drawn, without a box under it.
  const relatives = kid.relationships ?? [];
  return (
    <section className="kid-info-block" aria-label={`${kid.firstName} ${kid.lastName}`}>
      <div className="kid-info-head">
        <div className="kid-info-photo">
          <NetworkImage url={kid.photoUrl ? storageUrl(kid.photoUrl) : ''} />
        </div>
        <div className="kid-info-lines">
          <div>{`${tr('name')} : ${kid.firstName} ${kid.lastName}`}</div>
          {kid.dateOfBirth !== null && (
            <div>
              {`${tr('date_birth')} : ${dateShown(kid.dateOfBirth)} ${Utility.formatAgeFromDob(kid.dateOfBirth)}`}
            </div>
          )}
          {className !== null && <div>{`${tr('class_name')} : ${className}`}</div>}
          <div>{`${tr('remark')} : ${kid.remarks}`}</div>
        </div>
      </div>
      <SectionHeader title={tr('medications')} icon={medkit} dimens={dimens} />
      {kid.medication !== null && kid.medication.length > 0 && <MedicationBox orders={kid.medication} />}
      <SectionHeader title={tr('additional_information')} icon={flag} dimens={dimens} />
      <div className="kid-info-box">
        <ExtraRow label={tr('timetable')} value={kid.timetable ?? tr('not_available')} />
        {(notes === null || typeof notes === 'string') && (
          <ExtraRow label={tr('medical_notes')} value={notes ?? tr('not_available')} />
        )}
        <ExtraRow label={tr('extracurriculars')} value={kid.extracurriculars ?? tr('not_available')} />
      </div>
      <SectionHeader title={tr('familiaries')} icon={people} dimens={dimens} />
      {relatives.length > 0 && (
        <div className="kid-info-box">
          {relatives.map((r, i) => (
            <RelativeRow key={r.id ?? i} relative={r} />
          ))}
        </div>
      )}
    </section>
  );
}

/** What the teacher may need of each ticked child at a glance; it only shows what the records already hold. */
export function KidInfo({ list }: { list: SelectedKidClass[] }): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  // Unselected entries render null in their place, so the index in the key is the position in the
  // whole list: with the first and third ticked, ids 112 and 3 give "112-0" and "3-2". Joining the
  // two keeps keys distinct even if an id occurs twice.
  return (
    <div className="ion-page">
      <AppBar title={tr('kidInfo')} />
      <IonContent>
        {list.map((e, i) =>
          e.selected ? <KidBlock key={`${e.kid.id}-${i}`} kid={e.kid} dimens={dimens} /> : null,
        )}
      </IonContent>
    </div>
  );
}
