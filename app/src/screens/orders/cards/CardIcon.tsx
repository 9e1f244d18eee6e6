import { CARD_ICON_GLYPHS } from './cardIconGlyphs';
import styles from './CardIcon.module.css';

/** The icons the order and product cards draw, each a glyph in cardIconGlyphs.ts. */
export type CardIconName = keyof typeof CARD_ICON_GLYPHS;

export const CARD_ICON_NAMES = Object.keys(CARD_ICON_GLYPHS) as CardIconName[];

interface CardIconProps {
  name: CardIconName;
  /** 1em by default; small is 14 px, large 22 px. */
  size?: 'small' | 'large';
  className?: string;
}

/**
 * A card's icon in the text colour: a bare inline SVG of its paths. A list builds cards on every
 * scroll step, and a CSS mask, though one element, costs Chromium a whole SVG document to lay out
 * and paint for each icon it draws.
 */
export function CardIcon({ name, size, className }: CardIconProps) {
  const classes = [styles.icon, size ? styles[size] : undefined, className];
  return (
    <svg
      aria-hidden
      focusable="false"
      viewBox="0 0 24 24"
      className={classes.filter(Boolean).join(' ')}
    >
      {CARD_ICON_GLYPHS[name].map((path) => (
        <path key={path} d={path} />
      ))}
    </svg>
  );
}
