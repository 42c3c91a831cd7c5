import type { MouseEvent, ReactNode } from 'react';
import { useTr } from '../i18n/i18n';
import { reactionSummary, type FileDetails, type UserData } from '../models/Kids';
import { AppChip } from './AppChip';
import { AppIcon } from './AppIcon';
import { openReactions } from './ReactionsDialog';
import { useAppDimens } from '../values/AppDimens';
import './mediaList.css';
import { openMediaInfo, sizeText, type Addressed } from '../util/mediaInfo';

/** One icon action of a row; its tap is its own, never the row's. */
export function RowIcon({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="qor-icon-button media-row__icon"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
    >
      <AppIcon icon={icon} size={22} tinted={false} />
    </button>
  );
}

/** A picture in the icon line without an action of its own (the eye, the star). */
export function RowMark({ icon, label }: { icon: string; label?: string }): ReactNode {
  return (
    <span className="media-row__mark">
      <AppIcon icon={icon} size={22} tinted={false} label={label} />
    </span>
  );
}

/** Where an icon that does not apply to this row would stand. */
export function RowGap(): ReactNode {
  return <span className="media-row__mark" />;
}

export function FavouriteMark({ flag }: { flag: number | null }): ReactNode {
  const { tr } = useTr();
  return flag === 1 ? <RowMark icon="star_filled.png" label={tr('favourite')} /> : null;
}

/** The reactions of a file as a chip that opens who reacted; nothing for a file without reactions. */
export function ReactionChip({
  file,
}: {
  file: Pick<FileDetails, 'reactions'> | null | undefined;
}): ReactNode {
  const summary = file ? reactionSummary(file) : null;
  if (summary === null || !file?.reactions) return null;
  const reactions = file.reactions;
  return (
    <span className="media-row__chip" onClick={(e) => e.stopPropagation()}>
      <AppChip label={summary} onPressed={() => openReactions(reactions)} />
    </span>
  );
}

/** Runs `open` for a tap on a card, unless the tap was on a link inside its text, which opens that link. */
export function cardTap(open: () => void) {
  return (e: MouseEvent<HTMLElement>): void => {
    if (e.target instanceof Element && e.target.closest('a')) return;
    open();
  };
}

/** The information icon of a row: the dialog with the item's uploader, date, size and receivers. */
export function InfoIcon({
  item,
  uploader,
  createdOn,
  size,
}: {
  item: Addressed;
  uploader: UserData | null | undefined;
  createdOn: string;
  /** The size for the dialog; by default the stored file's. */
  size: string;
}): ReactNode {
  const { tr } = useTr();
  const dimens = useAppDimens();
  return (
    <RowIcon
      icon="info.png"
      label={tr('information')}
      onPressed={() => openMediaInfo(dimens, item, { uploader, createdOn, size })}
    />
  );
}

/** The information icon of an item described by its stored file. */
export function FileInfoIcon({
  item,
  file,
  createdOn,
}: {
  item: Addressed;
  file: { user: UserData | null; size: string | null } | null;
  createdOn: string;
}): ReactNode {
  return <InfoIcon item={item} uploader={file?.user} createdOn={createdOn} size={sizeText(file?.size)} />;
}

/** The delete icon, on the teacher's own items only. */
export function DeleteIcon({ own, onDelete }: { own: boolean; onDelete: () => void }): ReactNode {
  const { tr } = useTr();
  return own ? <RowIcon icon="trash.png" label={tr('delete')} onPressed={onDelete} /> : null;
}
