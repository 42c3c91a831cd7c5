import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { AppButton } from '../../core/ui/AppButton';

/** The school's menu of one day; `callback` takes the teacher to the general menu when the day has none. */
export function TodayMenu({ callback }: { callback: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <div className="ion-padding">
      <p>{tr('no_data')}</p>
      <AppButton child={tr('go_to_general_menu')} onPressed={callback} />
    </div>
  );
}
