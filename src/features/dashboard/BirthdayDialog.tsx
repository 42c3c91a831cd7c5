/*
 * Lists children in a dialog, one row each with photo, name, birth date and the time left to the
 * birthday. The rows keep the order of `kids`, so the caller has to sort them first. The dialog
 * holds no state: the close button and a dismissal both call `onClose`, and the caller takes it
 * away.
 */
import { calendarOutline, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { AppIcon } from '../../core/ui/AppIcon';
import { Dialog } from '../../core/ui/Dialog';
import { DialogActions } from '../../core/ui/DialogActions';
import { ListRow } from '../../core/ui/ListRow';
import { birthdayInDays, type UserData } from '../../core/models/UserResponse';
import { imageUrl } from '../../core/util/storageUrl';
import { formatBirthDate } from './birthdays';

/**
 * Turns a missing or failing result into an empty text, so one unusable birth date does not break
 * the rendering of the whole list.
 */
function safeBirthdayText(kid: UserData): string {
  try {
    return birthdayInDays(kid, new Date()) ?? '';
  } catch {
    return '';
  }
}

/** The children's birthdays in calendar order, with how far each one is. */
export function BirthdayDialog({ kids, onClose }: { kids: UserData[]; onClose: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <Dialog
      title={tr('birthday_kids')}
      className="birthday-dialog"
      onDismiss={onClose}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: onClose }]} />}
    >
      <ul className="birthday-list">
        {kids.map((k, i) => {
          const when = safeBirthdayText(k);
          // The cake needs an exact match with the translation of 'today'; the empty fallback text
          // therefore gets the calendar icon.
          const isToday = when === tr('today');
          const photo = imageUrl(k.profilePhoto);
          // The row index keeps keys distinct when ids repeat: id 7 in the first two rows gives
          // 7-0 and 7-1, and a child without an id in the third gives 2-2.
          return (
            <li key={`${k.id ?? i}-${i}`}>
              <ListRow
                className="birthday-row"
                start={
                  photo ? (
                    <img className="photo" src={photo} alt="" />
                  ) : (
                    <span className="photo empty">
                      <AppIcon icon={person} size={22} />
                    </span>
                  )
                }
                title={<strong>{`${k.firstName ?? ''} ${k.lastName ?? ''}`}</strong>}
                subtitle={<span className="dob">{formatBirthDate(k.dateOfBirth)}</span>}
                end={
                  <span className="when">
                    {isToday ? (
                      <svg
                        className="cake"
                        data-testid="cake"
                        viewBox="0 0 24 24"
                        width="22"
                        height="22"
                        aria-hidden="true"
                      >
                        <path
                          fill="orange"
                          d="M4 13h16v8H4zM3 11h18v3H3zM11 4h2v6h-2zM12 1c1 1 1.5 2 0 3-1.5-1-1-2 0-3z"
                        />
                      </svg>
                    ) : (
                      <AppIcon icon={calendarOutline} size={22} />
                    )}
                    <span>{when}</span>
                  </span>
                }
              />
            </li>
          );
        })}
      </ul>
    </Dialog>
  );
}
