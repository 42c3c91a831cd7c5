import { IonButtons, IonHeader, IonTitle, IonToolbar } from './ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { usePage } from '../navigation/navigator';
import { AppIconButton } from './AppButton';
import './controls.css';

export interface AppBarProps {
  title: ReactNode;
  /** The back arrow: always, only when there is a page to go back to, or none (the shell's own pages). */
  back?: 'always' | 'whenCanPop' | 'none';
  /** An action in the leading place instead of the back arrow (the sign-out button). */
  start?: ReactNode;
  /** Actions at the end (a switch, a refresh button). */
  end?: ReactNode;
}

function BackArrow({ onlyWhenCanPop }: { onlyWhenCanPop: boolean }): ReactNode {
  const { tr } = useTr();
  const { navigator, pop } = usePage();
  if (onlyWhenCanPop && !navigator.canPop()) return null;
  return <AppIconButton icon={arrowBack} label={tr('back')} onPressed={() => pop()} />;
}

/**
 * The app bar of every screen: white, the title centred between two slots of the same width, the back arrow or a
 * leading action at the start, actions at the end.
 */
export function AppBar({ title, back = 'always', start, end }: AppBarProps): ReactNode {
  return (
    <IonHeader className="qor-app-bar">
      <IonToolbar>
        <IonButtons slot="start" className="qor-app-bar__slot">
          {start ?? (back === 'none' ? null : <BackArrow onlyWhenCanPop={back === 'whenCanPop'} />)}
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end" className="qor-app-bar__slot">
          {end}
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
