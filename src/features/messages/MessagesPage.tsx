import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { ClassGroupResponse } from '../../core/models/ClassGroupResponse';
import { fullName, type Kids } from '../../core/models/Kids';
import { useNavigator } from '../../core/navigation/navigator';
import { AddProfilePhoto, PostSkillAcquired } from '../kids';
import { TeacherMessageResponse } from './TeacherMessageResponse';
import { unreadMessageCount } from './unreadMessageCount';
import './messages.css';

export interface MessagesPageProps {
  /** Children handed over for a new message. */
  kids: Kids[];
  onRefresh: () => void;
  /** Rising to true opens the composer for `kids`. */
  openComposer: boolean;
  onReset: () => void;
}

/** The inbox page of the shell: opens its composer for handed-over children, reports the unread count. */
export function MessagesPage({ kids, onRefresh, openComposer, onReset }: MessagesPageProps): ReactNode {
  const { tr } = useTr();
  const navigator = useNavigator();
  const [composerFor, setComposerFor] = useState<Kids[] | null>(null);
  const [children, setChildren] = useState<Kids[]>([]);
  const [photoFor, setPhotoFor] = useState<Kids[] | null>(null);
  const previousFlag = useRef(openComposer);
  const first = useRef({ kids, openComposer });

  useEffect(() => {
    let live = true;
    const api = new ApiManager();
    void api.postCall(AppStrings.TEACHER_MESSAGE, {}).then((json) => {
      if (!live) return;
      try {
        unreadMessageCount.set(TeacherMessageResponse.fromJson(json).unreadMessagesCount ?? 0);
      } catch {
        unreadMessageCount.set(0);
      }
    });
    const handed = first.current.kids;
    // The composer opens once the class and group list is in.
    void api.getCall(AppStrings.CLASS_GROUP).then((json) => {
      if (!live) return;
      try {
        setChildren(ClassGroupResponse.fromJson(json).kids ?? []);
      } catch (e) {
        console.warn('class and group list unreadable', e);
      }
      if (handed.length > 0) setComposerFor(handed);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (openComposer && !previousFlag.current) setComposerFor(kids);
    previousFlag.current = openComposer;
  }, [openComposer, kids]);

  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar color="light">
          <IonTitle className="ion-text-center">{tr('message')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={tr('refresh')} onClick={onRefresh}>
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {children.length === 0 ? (
          <p>{tr('noData')}</p>
        ) : (
          <div className="inbox-entries">
            <p>{children[0] ? fullName(children[0]) : ''}</p>
            <IonButton
              onClick={() => {
                const first = children[0];
                if (first) void navigator.push(<PostSkillAcquired kidIds={[String(first.id)]} />);
              }}
            >
              {tr('new_skill_acquired')}
            </IonButton>
            <IonButton onClick={() => setPhotoFor(children.slice(0, 1))}>{tr('add_profile_photo')}</IonButton>
          </div>
        )}
      </IonContent>
      {photoFor && <AddProfilePhoto kids={photoFor} onDone={() => setPhotoFor(null)} />}
      {composerFor && (
        <div className="composer-standin" role="dialog" aria-modal="true" aria-label={tr('write_message')}>
          <h2>{tr('write_message')}</h2>
          <ul>
            {composerFor.map((k) => (
              <li key={k.id}>{fullName(k)}</li>
            ))}
          </ul>
          <IonButton
            onClick={() => {
              setComposerFor(null);
              onReset();
            }}
          >
            {tr('close')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
