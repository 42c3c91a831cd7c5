import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import type { Mediareads } from '../models/FileData';
import { uploaderName } from '../util/mediaInfo';
import { displayDate } from '../util/Utility';
import { Dialog } from './Dialog';
import { DialogActions } from './DialogActions';
import { Avatar } from './ReactionsDialog';
import { showDialog } from './showDialog';
import './mediaList.css';

/** A server date as "dd MMM, yyyy"; a text that is not one is shown as it came. */
export function shownDate(stamp: string | null): string {
  const text = stamp ?? '';
  return displayDate(text) || text;
}

/** Who has read a published item, and when, in the reply's order. */
function ReadReceipts({ reads, onClose }: { reads: Mediareads[]; onClose: () => void }): ReactNode {
  const { tr } = useTr();
  return (
    <Dialog
      title={tr('media_reads')}
      style={{ '--qor-dialog-title-align': 'center' }}
      onDismiss={onClose}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: onClose }]} />}
    >
      <ul className="reads-list">
        {reads.map((r, i) => (
          <li key={r.id ?? i}>
            <Avatar user={r.user} />
            <span className="reads-list__who">{uploaderName(r.user)}</span>
            <span className="reads-list__when">{shownDate(r.createdAt)}</span>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

/** Opens the read receipts over everything; "close" or a tap outside closes them. */
export function openReadReceipts(reads: Mediareads[]): void {
  void showDialog((close) => <ReadReceipts reads={reads} onClose={() => close()} />, { dismissible: true });
}
