import { IonButton, IonContent, IonInput } from '@ionic/react';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { useTr } from '../../core/i18n/i18n';
import { CommonResponse } from '../../core/models/CommonResponse';
import { usePage } from '../../core/navigation/navigator';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { Utility } from '../../core/util/Utility';
import { validatePasswordChange } from './passwordRules';
import { SettingsBar } from './SettingsBar';
import './settings.css';

function PasswordField(p: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  own?: RefObject<HTMLIonInputElement | null>;
  next?: RefObject<HTMLIonInputElement | null>;
}): ReactNode {
  return (
    <div className="field-card">
      <IonInput
        ref={p.own}
        label={p.label}
        labelPlacement="floating"
        type="password"
        inputmode="numeric"
        enterkeyhint={p.next ? 'next' : 'done'}
        value={p.value}
        onIonInput={(e) => p.onChange(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && p.next) void p.next.current?.setFocus();
        }}
      />
    </div>
  );
}

/** Replaces the six-digit password; the teacher stays signed in with the same token. */
export function ChangePassword(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const nextRef = useRef<HTMLIonInputElement>(null);
  const confirmRef = useRef<HTMLIonInputElement>(null);

  const submit = async () => {
    const problem = validatePasswordChange(current, next, confirm);
    if (problem) {
      Utility.showToast(tr(problem));
      return;
    }
    if (!(await ApiManager.checkInternet())) {
      Utility.showToast(tr('noInternet'));
      return;
    }
    setIsLoading(true);
    const json = await new ApiManager().postCall(AppStrings.CHANGE_PASSWORD, {
      current_password: current.trim(),
      password: next.trim(),
    });
    let reply: CommonResponse | null = null;
    try {
      reply = CommonResponse.fromJson(json);
    } catch (e) {
      console.warn('password reply unreadable', e);
    }
    Utility.showToast(reply?.message ?? '');
    setIsLoading(false);
    if (reply?.status === '1') pop();
  };

  return (
    <div
      className="ion-page"
      onClick={(e) => {
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <SettingsBar title={tr('changePassword')} />
      <IonContent className="settings-body">
        <div className="settings-form">
          <PasswordField label={tr('currentPassword')} value={current} onChange={setCurrent} next={nextRef} />
          <PasswordField
            label={tr('newPassword')}
            value={next}
            onChange={setNext}
            own={nextRef}
            next={confirmRef}
          />
          <PasswordField
            label={tr('confirmPassword')}
            value={confirm}
            onChange={setConfirm}
            own={confirmRef}
          />
          <IonButton className="green submit" onClick={() => void submit()}>
            {tr('submit')}
          </IonButton>
        </div>
      </IonContent>
      <div className="settings-fab">
        <InfoFAB path="change_password" />
      </div>
      {Utility.progress(isLoading)}
    </div>
  );
}
