/*
 * Shows a fixed table of tiles in a dialog and turns a tap into one of three actions: open an
 * address, report a picked page, or log out. The table holds translation keys, not texts, so
 * labels are looked up at render time. The caller owns the picked page and the attendance marks,
 * and `tileColour` derives the colours from them. A tap never calls `onClose`, so closing the
 * sheet after a page pick is up to the `onPick` handler.
 */
import { powerOutline, settingsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { useTr, type TrKey } from '../../core/i18n/i18n';
import { settings } from '../../core/settings';
import { AppIcon } from '../../core/ui/AppIcon';
import { Dialog } from '../../core/ui/Dialog';
import { AppConstants } from '../../core/util/AppConstants';
import { tileColour, type AttendanceMarks, type SheetPage } from './barRules';
import { ProfileItem } from './ProfileItem';
import { PlainIcon, TintedIcon } from './TintedIcon';

/**
 * `kind` decides which other field exists, which lets `tap` read `url` or `page` without a check.
 * A new kind needs its own case there, as the switch has no default.
 */
type Action = { kind: 'url'; url: string } | { kind: 'page'; page: SheetPage } | { kind: 'logout' };

interface Tile {
  label: TrKey;
  icon: ReactNode;
  action: Action;
}

/**
 * Array order is the order on screen, and each label doubles as a React key, so labels must stay
 * unique. The addresses are read from `settings` once, when the module loads.
 */
const tiles: readonly Tile[] = [
  {
    label: 'contactM',
    icon: <TintedIcon name="web_access.png" />,
    action: { kind: 'url', url: settings.urls.webApp },
  },
  {
    label: 'attendance',
    icon: <TintedIcon name="assistance.png" />,
    action: { kind: 'page', page: 'attendance' },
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
    action: { kind: 'page', page: 'settings' },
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

/** The "more" sheet: nine tiles; a tap on the barrier does not close it, the back action, Escape and page picks do. */
export function MoreSheet(props: {
  /**
   * With null here, the attendance tile is the only one that can differ from 'black87', and only
   * through today's marks.
   */
  morePage: SheetPage | null;
  attendance: AttendanceMarks | null;
  onPick: (page: SheetPage) => void;
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  // `void` drops the results of opening an address and of logging out: the handler does not wait
  // for either.
  const tap = (action: Action) => {
    switch (action.kind) {
      case 'url':
        void AppConstants.launchURL(action.url);
        return;
      case 'page':
        props.onPick(action.page);
        return;
      case 'logout':
        void new ApiManager().logout();
        return;
    }
  };
  // Tiles without a sheet page, such as help or logout, hand null to `tileColour` and so come out
  // as 'black87' whatever is picked.
  return (
    <Dialog title={tr('more')} className="more-sheet" dismissOnBackdrop={false} onDismiss={props.onClose}>
      <div className="tiles">
        {tiles.map((t) => (
          <ProfileItem
            key={t.label}
            label={tr(t.label)}
            icon={t.icon}
            colour={tileColour(
              t.action.kind === 'page' ? t.action.page : null,
              props.morePage,
              props.attendance,
            )}
            onTap={() => tap(t.action)}
          />
        ))}
      </div>
    </Dialog>
  );
}
