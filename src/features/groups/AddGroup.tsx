/*
 * Gathers a group's name, children and active state into form fields and posts them through
 * saveGroup, either as a new group or as changes to an existing one. Two checks stand before the
 * request, first the name and then the children, and a failed one ends the submit with a toast. A
 * reply that is ok pops the page with a reload mark, which the groups list takes as its cue to
 * load again; any other outcome leaves the form open with what was entered.
 */
import { IonContent } from '../../core/ui/ionic';
import { useState, type ReactNode } from 'react';
import { useOverlay } from '../../core/api/overlay';
import { toastReplyMessage } from '../../core/api/request';
import { useRequest } from '../../core/api/useRequest';
import { useTr } from '../../core/i18n/i18n';
import { usePage } from '../../core/navigation/navigator';
import { preselectedChoice, RecipientPicker, useRecipientPicker } from '../../core/recipients';
import { AppButton } from '../../core/ui/AppButton';
import { AppSwitch } from '../../core/ui/AppSwitch';
import { AppTextFormField } from '../../core/ui/AppTextFormField';
import { BackBar } from '../../core/ui/BackBar';
import { InfoFAB, InfoFABRoom } from '../../core/ui/InfoFAB';
import { useTextController } from '../../core/ui/TextController';
import { Utility } from '../../core/util/Utility';
import { saveGroup } from './api';
import type { GroupDetails } from './models/GroupResponse';
import './groups.css';

/** A new group of children, or one being changed: its name, its children and whether it is active. */
export function AddGroup({
  isEdit,
  group = null,
}: {
  isEdit: boolean;
  group?: GroupDetails | null;
}): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  const name = useTextController(isEdit ? (group?.name ?? '') : '');
  // Only status 1 switches it on when editing; a null status, or no group at all, starts it off.
  const [isActive, setActive] = useState(isEdit ? group?.status === 1 : true);
  // Built once on the first render, so redraws while typing hand the picker the same object.
  const [initial] = useState(() => (isEdit ? preselectedChoice(group?.kids ?? []) : undefined));
  const picker = useRecipientPicker({
    zeros: 'inPlace',
    initial,
    kidList: { heading: 'students', search: false, onlyWithClasses: true },
  });
  const overlay = useOverlay();
  const saving = useRequest(saveGroup, { overlay: overlay.counter, toastFailure: false });

  const submit = async () => {
    // Trimming serves the check alone: " Patio " passes and is sent with its spaces.
    if (name.text.trim() === '') return Utility.showToast(tr('groupname_validation'));
    // Only real children count: "all" ticked and every child unticked again is no group.
    const problem = picker.check();
    if (problem) return Utility.showToast(tr(problem));
    const fields: [string, string][] = [
      ['name', name.text],
      ['status', isActive ? '1' : '0'],
      ...picker.encode().lists,
    ];
    // A null id makes saveGroup post to the store path, a number to update with that id.
    const r = await saving.run(isEdit ? (group?.id ?? null) : null, fields);
    if (!r) return;
    toastReplyMessage(r);
    // The list looks at whether reload is present, not at its text.
    if (r.ok) pop({ reload: 'true' });
  };

  return (
    <div className="ion-page">
      <BackBar title={tr('add_group')} />
      <IonContent>
        <div className="group-form">
          <AppTextFormField
            controller={name}
            labelText={tr('groupName')}
            textInputAction="done"
            maxLines={1}
          />
          <RecipientPicker picker={picker} />
          <div className="group-form__status">
            <span>{tr('status')}</span>
            <AppSwitch label={tr('status')} value={isActive} onChanged={setActive} />
          </div>
          <AppButton kind="primary" block onPressed={() => void submit()} child={tr('submit')} />
          <InfoFABRoom />
        </div>
        {Utility.progress(overlay.shown || picker.isLoading)}
      </IonContent>
      <InfoFAB path={isEdit ? 'group_manage_edit' : 'group_manage_add'} />
    </div>
  );
}
