import type { ReactNode, SyntheticEvent } from 'react';
import { gridLabels, type GridLabels } from '../labels';
import { asset, LOGO_ASSET } from '../../../core/util/asset';
import { imageUrl } from '../../../core/util/storageUrl';
import type { Value } from '../../../core/models/Sections';

/** Where an option is drawn: the per-child dialog, the all-children dialogs, or a cell showing its choice. */
export type OptionPlace = 'dialog' | 'allDialog' | 'cell';

// The rating pictures by the stem of their asset name, and the label each is drawn with.
const RATING_LABELS: Record<string, keyof GridLabels> = {
  iconosuper: 'ratingVeryGood',
  iconobien: 'ratingGood',
  iconomal: 'ratingBad',
  prohibido: 'ratingNothing',
};

/**
 * The words beside an "asset" option's picture: its caption when the server gave one, else what the rating
 * picture stands for, so that no option is a bare sign.
 */
export function assetLabel(option: Value, l: GridLabels = gridLabels()): string {
  if (option.imageText) return option.imageText;
  const stem = (option.content ?? '').replace(/^.*\//, '').replace(/\.[a-z]+$/i, '');
  const key = RATING_LABELS[stem];
  return key ? l[key] : '';
}

// An option's picture that cannot load shows the logo in its place, as the image loader does.
const LOGO = asset(LOGO_ASSET);
function showLogo(e: SyntheticEvent<HTMLImageElement>): void {
  if (!e.currentTarget.src.endsWith(LOGO)) e.currentTarget.src = LOGO;
}

export function OptionView({ option, place }: { option: Value | null; place: OptionPlace }): ReactNode {
  const l = gridLabels();
  if (!option) return <span className="dc-option-text dc-ellipsis">{l.none}</span>;
  const content = option.content ?? '';
  switch (option.view) {
    case 'text':
      if (content === '' && place !== 'cell') return <span className="dc-reset">{l.reset}</span>;
      return <span className="dc-option-text dc-option-words">{content}</span>;
    case 'image':
      return (
        <span className="dc-option-image">
          {option.imageText ? <span className="dc-option-label">{option.imageText}</span> : null}
          <img src={imageUrl(content) ?? LOGO} alt={option.imageText ? '' : l.picture} onError={showLogo} />
        </span>
      );
    case 'asset': {
      const label = assetLabel(option, l);
      return (
        <span className="dc-option-asset">
          <img src={asset(content)} alt={label === '' ? (option.value ?? '') : ''} />
          {label !== '' && <span className="dc-option-label dc-ellipsis">{label}</span>}
        </span>
      );
    }
    default:
      if (place === 'dialog') return <span className="dc-reset">{l.reset}</span>;
      return place === 'cell' ? <span className="dc-option-text dc-ellipsis">{l.none}</span> : <span />;
  }
}
