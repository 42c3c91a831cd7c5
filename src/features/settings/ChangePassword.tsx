/*
 * Collects the current password, the new one and its repetition in three chained fields and sends
 * the change to the server. Submitting runs the shared checks first, so a rejected entry gives a
 * toast without any request. An accepted one goes through the change request, whose answer is
 * shown as a toast, and the page closes on success only. The fields share two refs through which
 * the keyboard's action key moves focus from one to the next.
 */
import { IonContent } from '../../core/ui/ionic';
import { useRef, type ReactNode, type RefObject } from 'react';
import { AppButton } from '../../core/ui/AppButton';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { useTextController, type TextController } from '../../core/ui/TextController';
import { toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { InfoFAB } from '../../core/ui/InfoFAB';
import { Utility } from '../../core/util/Utility';
import { changePassword } from './api';
import { validatePasswordChange } from './passwordRules';
import { SettingsBar } from './SettingsBar';
import './settings.css';

/**
 * One obscured field in the settings look, asking for the numeric keyboard. The keyboard is only a
 * hint: the text is not limited to digits here, and the length is checked at submit.
 */
function PasswordField(p: {
  label: string;
  controller: TextController;
  /**
   * Attached to this field's input so that the field before it can move the focus here.
   */
  own?: RefObject<(HTMLInputElement & HTMLTextAreaElement) | null>;
  /**
   * The field to focus after this one. Its presence also picks the action key, "next" instead of
   * "done"; the last field leaves it out, and submitting that field then moves nothing.
   */
  next?: RefObject<(HTMLInputElement & HTMLTextAreaElement) | null>;
}): ReactNode {
  return (
    <div className="field-card">
      <AppTextFormField
        controller={p.controller}
        focusNode={p.own}
        labelText={p.label}
        obscureText
        keyboardType="number"
        maxLines={1}
        noCapitalization
        enabled
        readOnly={false}
        borderColor="#000"
        cursorColor="#000"
        fillColor="#fff"
        borderRadius={5}
        textInputAction={p.next ? 'next' : 'done'}
        onFieldSubmitted={() => p.next?.current?.focus()}
      />
    </div>
  );
}

/** Replaces the six-digit password; the teacher stays signed in with the same token. */
export function ChangePassword(): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  // The answer is told whatever it is, once.
  const change = useRequest(changePassword, { toastFailure: false });
  const nextRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const confirmRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const submit = async () => {
    // The texts are checked as typed, while the request trims them: " 111111" entered twice passes
    // and is sent as "111111".
    const problem = validatePasswordChange(current.text, next.text, confirm.text);
    if (problem) {
      Utility.showToast(tr(problem));
      return;
    }
    const result = await change.run(current.text, next.text);
    // A null result carries no answer to tell, so the page stays open with its texts.
    if (result === null) return;
    toastReplyMessage(result);
    // A refusal keeps the page open so that the teacher can correct the entry and submit again.
    if (result.ok) pop();
  };

  return (
    <div
      className="ion-page"
      onClick={(e) => {
        // Clicks on children bubble up to this element too; only one landing on the page itself
        // takes the focus away, so tapping a field does not blur it.
        if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <SettingsBar title={tr('changePassword')} />
      <IonContent className="settings-body">
        <div className="settings-form">
          <PasswordField label={tr('currentPassword')} controller={current} next={nextRef} />
          <PasswordField label={tr('newPassword')} controller={next} own={nextRef} next={confirmRef} />
          <PasswordField label={tr('confirmPassword')} controller={confirm} own={confirmRef} />
          <div className="submit">
            <AppButton block child={tr('submit')} onPressed={() => void submit()} />
          </div>
        </div>
      </IonContent>
      <div className="settings-fab">
        <InfoFAB path="change_password" />
      </div>
      {Utility.progress(change.busy)}
    </div>
  );
}
