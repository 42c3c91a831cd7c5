import type { ReactNode } from 'react';
import { gridLabels } from '../labels';
import { asset, LOGO_ASSET } from '../../../core/util/asset';
import { imageUrl } from '../../../core/util/storageUrl';
import type { Value } from '../../../core/models/Sections';

/** Where an option is drawn: the per-child dialog, the all-children dialogs, or a cell showing its choice. */
export type OptionPlace = 'dialog' | 'allDialog' | 'cell';

export function OptionView({ option, place }: { option: Value | null; place: OptionPlace }): ReactNode {
  const l = gridLabels();
  if (!option) return <span className="dc-option-text dc-ellipsis">{l.none}</span>;
  const content = option.content ?? '';
  switch (option.view) {
    case 'text':
      if (content === '' && place !== 'cell') return <span className="dc-reset">{l.reset}</span>;
      return <span className="dc-option-text">{content}</span>;
    case 'image':
      return (
        <span className="dc-option-image">
          {option.imageText ? <span className="dc-option-label">{option.imageText}</span> : null}
          <img src={imageUrl(content) ?? asset(LOGO_ASSET)} alt={option.imageText || ''} />
        </span>
      );
    case 'asset':
      return (
        <span className="dc-option-asset">
          <img src={asset(content)} alt={option.value ?? ''} />
        </span>
      );
    default:
      if (place === 'dialog') return <span className="dc-reset">{l.reset}</span>;
      return place === 'cell' ? <span className="dc-option-text dc-ellipsis">{l.none}</span> : <span />;
  }
}
