import type { ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import type { Reaction, UserData } from '../models/Kids';
import { storageUrl } from '../util/storageUrl';
import { Dialog } from './Dialog';
import { DialogActions } from './DialogActions';
import { showDialog } from './showDialog';
import './slider.css';

/** A person's profile photo in a circle, or a person icon when there is none. */
export function Avatar({ user }: { user: UserData | null }): ReactNode {
  const photo = user?.profilePhoto ?? '';
  if (photo === '') {
    return (
      <span className="qor-slider__avatar qor-slider__avatar--empty" data-testid="avatar-icon">
        <svg viewBox="0 0 448 512" width="18" height="18" aria-hidden="true">
          <path
            fill="#fff"
            d="M304 128a80 80 0 1 0-160 0 80 80 0 1 0 160 0zm-208 0a128 128 0 1 1 256 0 128 128 0 1 1-256 0zM49 464h350c-9-63-63-112-128-112h-94c-65 0-119 49-128 112zm-49 18c0-98 80-178 178-178h92c98 0 178 80 178 178 0 17-13 30-30 30H30c-17 0-30-13-30-30z"
          />
        </svg>
      </span>
    );
  }
  return <img className="qor-slider__avatar" src={storageUrl(photo)} alt="" />;
}

const reactionsLook = {
  '--qor-dialog-radius': '4px',
  '--qor-dialog-title-align': 'center',
  '--qor-dialog-body-padding': '0 8px',
};

/** Who reacted to a file and how, in the order of the reply. */
export function ReactionsList({
  reactions,
  onClose,
}: {
  reactions: Reaction[];
  onClose: () => void;
}): ReactNode {
  const { tr } = useTr();
  return (
    <Dialog
      title={tr('reactions')}
      className="qor-slider__reactions"
      style={reactionsLook}
      actions={<DialogActions actions={[{ label: tr('close'), onPressed: onClose }]} />}
    >
      <ul>
        {reactions.map((r, i) => (
          <li key={i}>
            <Avatar user={r.user} />
            <span className="qor-slider__who">{`${r.user?.firstName ?? ''} ${r.user?.lastName ?? ''}`}</span>
            <span className="qor-slider__what">{r.reaction ?? ''}</span>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}

/** Opens the reactions of a file over everything; a tap outside or "close" closes it. */
export function openReactions(reactions: Reaction[]): void {
  void showDialog((close) => <ReactionsList reactions={reactions} onClose={() => close()} />, {
    dismissible: true,
  });
}
