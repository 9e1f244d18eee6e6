import styles from './CardIcon.module.css';

/** The icons the order and product cards draw; each has a rule in CardIcon.module.css. */
export const CARD_ICON_NAMES = [
  'clock',
  'storefront',
  'checkCircle',
  'delivery',
  'hourglass',
  'shoppingBag',
  'kitchen',
  'store',
  'check',
  'chevronRight',
  'verified',
  'edit',
  'moreVert',
  'inventory',
  'visibility',
  'visibilityOff',
  'info',
] as const;

export type CardIconName = (typeof CARD_ICON_NAMES)[number];

interface CardIconProps {
  name: CardIconName;
  /** 1em by default; small is 14 px, large 22 px. */
  size?: 'small' | 'large';
  className?: string;
}

/**
 * A card's icon in the text colour, drawn by the style sheet as one empty element: a list
 * builds cards on every scroll step, and an SVG tree per icon made up a third of each card.
 */
export function CardIcon({ name, size, className }: CardIconProps) {
  const classes = [styles.icon, styles[name], size ? styles[size] : undefined, className];
  return <span aria-hidden className={classes.filter(Boolean).join(' ')} />;
}
