export interface WizardEntry {
  key: string;
  name: string;
}

type Translate = (key: WizardKey) => string;
export type WizardKey =
  | 'absent'
  | 'present'
  | 'postDCs'
  | 'postDcAndMessage'
  | 'without_notification'
  | 'with_notification'
  | 'write_message'
  | 'add_photos'
  | 'add_video'
  | 'kidInfo'
  | 'add_profile_photo'
  | 'view_agenda';

// One list for the whole run: its first nine names keep the language of the first opening.
let wizardList: WizardEntry[] | null = null;

function base(t: Translate): WizardEntry[] {
  return [
    { key: 'absent', name: t('absent') },
    { key: 'present', name: t('present') },
    { key: 'post_dc', name: t('postDCs') },
    { key: 'post_dc_message', name: `${t('postDcAndMessage')} (${t('without_notification')})` },
    { key: 'post_dc_message_notify', name: `${t('postDcAndMessage')} (${t('with_notification')})` },
    { key: 'write_message', name: t('write_message') },
    { key: 'add_photos', name: t('add_photos') },
    { key: 'add_video', name: t('add_video') },
    { key: 'kid_info', name: t('kidInfo') },
  ];
}

const SINGLE = ['add_profile_photo', 'view_agenda'] as const;

/** The entries offered for a selection; the two single-child entries only when exactly one child is selected. */
export function wizardEntries(selectedCount: number, t: Translate): WizardEntry[] {
  wizardList ??= base(t);
  if (selectedCount === 1) {
    for (const key of SINGLE) {
      if (!wizardList.some((e) => e.key === key)) wizardList.push({ key, name: t(key) });
    }
  } else {
    wizardList = wizardList.filter((e) => !(SINGLE as readonly string[]).includes(e.key));
  }
  return [...wizardList];
}

export function resetWizardListForTests(): void {
  wizardList = null;
}
