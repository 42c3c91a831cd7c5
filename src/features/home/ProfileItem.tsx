/*
 * Draws a button that sets the text colour once, as its CSS `color`; the label inherits it, and so
 * does an icon drawn in the current text colour.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../core/values/AppColors';
import type { TileColour } from './barRules';

/**
 * `Record` makes the compiler demand an entry for each `TileColour`, so a name added to that type
 * must get a colour here too.
 */
const colours: Record<TileColour, string> = {
  green: AppColors.greenTextColor,
  red: AppColors.redTextColor,
  black87: AppColors.unselectedColor,
};

/** One tile of the "more" sheet: icon above label, both in the tile's colour. */
export function ProfileItem(props: {
  label: string;
  icon: ReactNode;
  colour: TileColour;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="profile-item"
      data-colour={props.colour}
      style={{ color: colours[props.colour] }}
      onClick={props.onTap}
    >
      <span className="icon">{props.icon}</span>
      <span className="label">{props.label}</span>
    </button>
  );
}
