import type { ReactNode } from 'react';
import { useTr } from '../../core/i18n/i18n';
import { navigatorKey, useBackHandler, usePage } from '../../core/navigation/navigator';
import { settings } from '../../core/settings';
import { AppButton } from '../../core/ui/AppButton';
import { AppConstants } from '../../core/util/AppConstants';
import { popupState } from './popupState';
import './home.css';

/** Offers the store page of a newer version; a forced update has no skip and ignores the back action. */
export function UpdatePage({ version, forced }: { version: string; forced: boolean }): ReactNode {
  const { tr } = useTr();
  const { pop } = usePage();
  useBackHandler(() => forced);

  return (
    <div className="ion-page update-page" role="main" aria-label={tr('update_app')}>
      <p>{tr('the_new_version')}</p>
      <AppButton
        child={tr('update_app')}
        onPressed={() => void AppConstants.launchURL(settings.urls.appStore)}
      />
      {!forced && (
        <AppButton
          kind="text"
          child={tr('skip')}
          onPressed={() => {
            popupState.skippedVersion = version;
            popupState.skippedAt = Date.now();
            pop();
          }}
        />
      )}
    </div>
  );
}

/** Pushes the update page on the root navigator unless one is already on screen. */
export async function openUpdatePage(version: string, forced: boolean): Promise<void> {
  const nav = navigatorKey.current;
  if (!nav || popupState.isUpdatePageOpen) return;
  popupState.isUpdatePageOpen = true;
  try {
    await nav.push(<UpdatePage version={version} forced={forced} />);
  } finally {
    popupState.isUpdatePageOpen = false;
  }
}
