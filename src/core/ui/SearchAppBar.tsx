import { IonButtons, IonHeader, IonToolbar } from './ionic';
import { arrowBack, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { useBackHandler } from '../navigation/navigator';
import { AppBar } from './AppBar';
import { AppIconButton } from './AppButton';
import { AppTextFormField } from './AppTextFormField';
import { useTextController } from './TextController';
import './controls.css';

export interface SearchAppBarProps {
  title: string;
  /** Every change of the search field's text, as typed. */
  onChanged: (text: string) => void;
  /** Actions after the search icon (an add button). */
  actions?: ReactNode;
}

/**
 * An app bar with a search switch: the title with the back arrow, a search icon and the screen's actions; the
 * search icon turns it into one text field. Closing the field (its arrow or the back action) empties it, which
 * is a change like any other, so the list shows everything again.
 */
export function SearchAppBar({ title, onChanged, actions }: SearchAppBarProps): ReactNode {
  const { tr } = useTr();
  const [searching, setSearching] = useState(false);
  const field = useTextController();
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    if (searching) input.current?.focus();
  }, [searching]);

  const close = (): void => {
    setSearching(false);
    if (field.text !== '') {
      field.setText('');
      onChanged('');
    }
  };
  useBackHandler(() => {
    close();
    return true;
  }, searching);

  if (!searching) {
    return (
      <AppBar
        title={title}
        end={
          <>
            <AppIconButton icon={searchOutline} label={tr('search')} onPressed={() => setSearching(true)} />
            {actions}
          </>
        }
      />
    );
  }
  return (
    <IonHeader className="qor-app-bar">
      <IonToolbar>
        <IonButtons slot="start" className="qor-app-bar__slot">
          <AppIconButton icon={arrowBack} label={tr('close')} onPressed={close} />
        </IonButtons>
        <AppTextFormField
          controller={field}
          focusNode={input}
          hintText={tr('search')}
          onChanged={onChanged}
          textInputAction="search"
          borderColor="transparent"
          padding="0 12px 0 0"
        />
      </IonToolbar>
    </IonHeader>
  );
}
