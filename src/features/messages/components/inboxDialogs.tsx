import { useState, type ReactNode } from 'react';
import { tr, useTr, type TrKey } from '../../../core/i18n/i18n';
import { AppRadio } from '../../../core/ui/AppCheckBox';
import { QorAlertDialog } from '../../../core/ui/QorAlertDialog';
import { showChoiceDialog } from '../../../core/ui/showChoiceDialog';
import { showDialog } from '../../../core/ui/showDialog';
import { HistoricChatScreen } from '../HistoricChatScreen';
import type { BulkKey } from '../inbox';

const BULK_NAME: Record<BulkKey, () => string> = {
  write: () => tr('writeMessage'),
  delete: () => tr('deleteMessages'),
  post: () => `${tr('postMessages')} (${tr('without_notification')})`,
  post_notify: () => `${tr('postMessages')} (${tr('with_notification')})`,
  kid_info: () => tr('kidInfo'),
  post_dc: () => tr('postDcAndMessage'),
  add_skill_acquired: () => tr('skill_acquired'),
  add_profile_photo: () => tr('add_profile_photo'),
  view_agenda: () => tr('view_agenda'),
};

/** The wand's entries, named in the language of the moment they are shown; null when closed without a pick. */
export function showBulkDialog(keys: readonly BulkKey[]): Promise<BulkKey | null> {
  return showChoiceDialog({
    label: tr('inbox_tasks'),
    choices: keys,
    keyOf: (k) => k,
    nameOf: (k) => BULK_NAME[k](),
    action: { label: tr('cancel'), value: null },
  });
}

function DeleteChoice({ onChange }: { onChange: (forAll: boolean) => void }): ReactNode {
  const { tr: t } = useTr();
  const [forAll, setForAll] = useState(false);
  const pick = (v: boolean) => {
    setForAll(v);
    onChange(v);
  };
  const row = (v: boolean, key: TrKey) => (
    <AppRadio name="delete-for" value={forAll === v} onSelected={() => pick(v)} className="delete-choice">
      {t(key)}
    </AppRadio>
  );
  return (
    <div role="radiogroup" aria-label={t('deleteMessage')}>
      {row(true, 'delete_for_all')}
      {row(false, 'delete_for_one')}
    </div>
  );
}

/**
 * The delete confirmation; a group message also asks whether for all its recipients. Resolves with that choice
 * (false for one), or null when cancelled.
 */
export function showDeleteDialog(groupMessage: boolean): Promise<boolean | null> {
  let forAll = false;
  return showDialog<boolean>((close) => (
    <QorAlertDialog
      title={tr('deleteMessage')}
      contentWidget={
        <>
          <p className="qor-dialog__content">{tr('deleteMessageDetail')}</p>
          {groupMessage && <DeleteChoice onChange={(v) => (forAll = v)} />}
        </>
      }
      firstActionText={tr('cancel')}
      onFirstAction={() => close()}
      secondActionText={tr('delete')}
      onSecondAction={() => close(forAll)}
    />
  ));
}

/** Resolves true when the teacher confirms sending the message as urgent. */
export async function showUrgentConfirm(): Promise<boolean> {
  const yes = await showDialog<boolean>((close) => (
    <QorAlertDialog
      title={tr('urgentMessage')}
      content={tr('urgentDetailText')}
      firstActionText={tr('cancel')}
      onFirstAction={() => close(false)}
      secondActionText={tr('yesSendIt')}
      onSecondAction={() => close(true)}
    />
  ));
  return yes === true;
}

/** A row's history in a dialog that a tap outside closes. */
export async function showHistory(id: string): Promise<void> {
  await showDialog<void>((close) => <HistoricChatScreen id={id} onClose={() => close()} />, {
    dismissible: true,
  });
}
