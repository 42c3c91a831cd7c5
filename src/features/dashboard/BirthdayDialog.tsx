import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { birthdayInDays, type UserData } from '../../core/models/UserResponse';
import { imageUrl } from '../../core/util/storageUrl';
import { formatBirthDate } from './birthdays';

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
    <div
      className="dash-backdrop"
      role="presentation"
      onClick={(e) => e.target === e.currentTarget && onClose()}
    >
      <div className="birthday-dialog" role="dialog" aria-modal="true" aria-label={tr('birthday_kids')}>
        <h2>{tr('birthday_kids')}</h2>
        <ul className="birthday-list">
          {kids.map((k, i) => {
            const when = safeBirthdayText(k);
            const isToday = when === tr('today');
            const photo = imageUrl(k.profilePhoto);
            return (
              <li key={`${k.id ?? i}-${i}`} className="birthday-row">
                {photo ? (
                  <img className="photo" src={photo} alt="" />
                ) : (
                  <span className="photo empty">
                    <IonIcon icon={person} />
                  </span>
                )}
                <span className="who">
                  <strong>{`${k.firstName ?? ''} ${k.lastName ?? ''}`}</strong>
                  <span className="dob">{formatBirthDate(k.dateOfBirth)}</span>
                </span>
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
                    <IonIcon icon={calendarOutline} />
                  )}
                  <span>{when}</span>
                </span>
              </li>
            );
          })}
        </ul>
        <div className="actions">
          <IonButton fill="clear" onClick={onClose}>
            {tr('close')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}
