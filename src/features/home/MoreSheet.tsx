import { powerOutline, settingsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { settings } from '../../core/settings';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppConstants } from '../../core/util/AppConstants';
import { ATTENDANCE_INDEX, SETTINGS_INDEX, tileColour, type AttendanceMarks } from './barRules';
import { ProfileItem } from './ProfileItem';
import { PlainIcon, TintedIcon } from './TintedIcon';

type Action = { kind: 'url'; url: string } | { kind: 'page'; index: number } | { kind: 'logout' };

interface Tile {
  label: TrKey;
  icon: ReactNode;
  action: Action;
}

const tiles: readonly Tile[] = [
  {
    label: 'contactM',
    icon: <TintedIcon name="web_access.png" />,
    action: { kind: 'url', url: settings.urls.webApp },
  },
  {
    label: 'attendance',
    icon: <TintedIcon name="assistance.png" />,
    action: { kind: 'page', index: ATTENDANCE_INDEX },
  },
  {
    label: 'qorPlusCommunity',
    icon: <TintedIcon name="community.png" />,
    action: { kind: 'url', url: settings.urls.community },
  },
  {
    label: 'joinTeachersWhatsappGroup',
    icon: <TintedIcon name="whatsapp.png" />,
    action: { kind: 'url', url: settings.urls.teachersChat },
  },
  { label: 'help', icon: <TintedIcon name="help.png" />, action: { kind: 'url', url: settings.urls.help } },
  {
    label: 'help_donate',
    icon: <PlainIcon name="webnew.jpeg" />,
    action: { kind: 'url', url: settings.urls.donate },
  },
  {
    label: 'setting',
    icon: <AppIcon icon={settingsOutline} size={30} />,
    action: { kind: 'page', index: SETTINGS_INDEX },
  },
  {
    label: 'speed_test',
    icon: <PlainIcon name="speed_test.png" />,
    action: { kind: 'url', url: settings.urls.speedTest },
  },
  {
    label: 'logout',
    icon: <AppIcon icon={powerOutline} size={26} />,
    action: { kind: 'logout' },
  },
];

/** The "more" sheet: nine tiles; a tap on the barrier does not close it, the back action and page picks do. */
export function MoreSheet(props: {
  moreIndex: number;
  attendance: AttendanceMarks | null;
  onPick: (index: number) => void;
}): ReactNode {
  const { tr } = useTr();
  const tap = (action: Action) => {
    switch (action.kind) {
      case 'url':
        void AppConstants.launchURL(action.url);
        return;
      case 'page':
        props.onPick(action.index);
        return;
      case 'logout':
        void new ApiManager().logout();
        return;
    }
  };
  return (
    <div className="shell-backdrop sheet-backdrop" role="presentation">
      <div className="more-sheet" role="dialog" aria-modal="true" aria-label={tr('more')}>
        <h2>{tr('more')}</h2>
        <div className="tiles">
          {tiles.map((t, position) => (
            <ProfileItem
              key={t.label}
              label={tr(t.label)}
              icon={t.icon}
              colour={tileColour(5 + position, props.moreIndex, props.attendance)}
              onTap={() => tap(t.action)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
