/*
 * Draws the two controls that follow a message: its read mark and its gear menu. The rules live in
 * the inbox module: `readMark` says which tick to show and whether it can be tapped, `gearEntries`
 * which actions are on offer. The code here turns those answers into icons, colours and labels.
 * Picks and taps go back through callbacks, and nothing is sent from here.
 */
import { attachOutline, checkmark, checkmarkDone, settingsOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTr, type TrKey } from '../../../core/i18n/i18n';
import type { Messages } from '../../../core/models/Kids';
import { AppIconButton } from '../../../core/ui/AppButton';
import { AppIcon } from '../../../core/ui/AppIcon';
import { asset } from '../../../core/util/asset';
import { Utility } from '../../../core/util/Utility';
import { AppColors } from '../../../core/values/AppColors';
import { gearEntries, readMark, type GearKey, type ReadMark } from '../inbox';
import { PopupMenu, type MenuItem } from './PopupMenu';

/**
 * Typed over all shades, so a new shade does not compile until it has a colour here.
 */
const SHADE: Record<ReadMark['shade'], string> = {
  read: AppColors.checkDouble,
  green900: '#1b5e20',
  green700: '#388e3c',
};

/** The tick after a posted message; a relative's unread message is marked read with a tap on it. */
export function ReadMarkView({
  message,
  userId,
  onMarkRead,
}: {
  message: Messages;
  userId: number | null;
  onMarkRead: () => void;
}): ReactNode {
  const { tr } = useTr();
  const mark = readMark(message, userId);
  // Some messages have no mark at all, and then not even an empty span is left in the row.
  if (!mark) return null;
  const icon = mark.ticks === 'double' ? checkmarkDone : checkmark;
  // The tick takes the shade of its state; its button, when it has one, the same.
  return (
    <span className="msg-mark" data-mark={mark.ticks} style={{ color: SHADE[mark.shade] }}>
      {mark.markable ? (
        <AppIconButton icon={icon} size={18} label={tr('mark_read')} onPressed={onMarkRead} />
      ) : (
        <AppIcon icon={icon} size={18} />
      )}
    </span>
  );
}

/**
 * Image file and height in pixels for each action. Both kinds of deletion share one image, and so
 * do the two urgent actions, at 22 and 20 pixels.
 */
const IMAGE: Record<Exclude<GearKey, 'attachment'>, [string, number]> = {
  urgent: ['post_notify.png', 22],
  edit: ['edit.png', 15],
  delete: ['delete.png', 20],
  soft_delete: ['delete.png', 20],
  post: ['post.png', 20],
  urgent_post: ['post_notify.png', 20],
};

function entryIcon(key: GearKey): ReactNode {
  // The attachment has no image file. Returning early also narrows `key`, without which the lookup
  // in `IMAGE` would not compile.
  if (key === 'attachment') return <AppIcon icon={attachOutline} size={18} />;
  const [name, height] = IMAGE[key];
  return <img src={asset(name)} alt="" height={height} className="popup-menu__image" />;
}

/** The gear of a message: its menu offers exactly the actions the message allows, or says why there are none. */
export function GearButton({
  message,
  userId,
  onPick,
}: {
  message: Messages;
  userId: number | null;
  onPick: (key: GearKey) => void;
}): ReactNode {
  const { tr } = useTr();
  // Anchor and entries are kept together, and null means closed. The entries are those of the
  // moment of the press and do not change while the menu is open.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; items: MenuItem<GearKey>[] } | null>(null);
  return (
    <>
      <AppIconButton
        icon={settingsOutline}
        size={18}
        className="msg-gear"
        label={tr('inbox_settings')}
        onPressed={(e) => {
          // Read during the press, because `currentTarget` is set only while the event is being
          // handled.
          const anchor = e.currentTarget;
          const keys = gearEntries(message, userId);
          if (keys.length === 0) {
            Utility.showToast(tr('only_author_can_edit_delete'));
            return;
          }
          // Each action key doubles as its translation key; `satisfies` makes the compiler reject
          // one that has no translation.
          setMenu({
            anchor,
            items: keys.map((key) => ({ key, label: tr(key satisfies TrKey), icon: entryIcon(key) })),
          });
        }}
      />
      {menu && (
        <PopupMenu
          anchor={menu.anchor}
          label={tr('inbox_settings')}
          items={menu.items}
          onClose={(key) => {
            // The menu is closed whatever the outcome; null means it was left without a pick, and
            // then `onPick` is not called.
            setMenu(null);
            if (key) onPick(key);
          }}
        />
      )}
    </>
  );
}
