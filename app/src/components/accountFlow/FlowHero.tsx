import type { IconType } from 'react-icons';
import styles from './FlowHero.module.css';

interface FlowHeroProps {
  icon: IconType;
  /** A rounded tile (reset) or a circle (phone change) behind the icon. */
  shape: 'tile' | 'circle';
  title?: string;
  text: string;
}

/** The top of a step: its icon on pale green, a title and what the step is for. */
export function FlowHero({ icon: Icon, shape, title, text }: FlowHeroProps) {
  return (
    <div className={styles.hero}>
      <span className={styles.icon} data-shape={shape} aria-hidden="true">
        <Icon />
      </span>
      {title && <h2 className={styles.title}>{title}</h2>}
      <p className={styles.text}>{text}</p>
    </div>
  );
}
