import { MdStar, MdStorefront } from 'react-icons/md';
import styles from './PartnerBadge.module.css';

/** The partner tile: a storefront on green, two faint stars and the "PRO" tag. */
export function PartnerBadge() {
  return (
    <div className={styles.badge} aria-hidden="true">
      <MdStar className={styles.starLarge} />
      <MdStar className={styles.starSmall} />
      <MdStorefront className={styles.storefront} />
      <span className={styles.proTag}>PRO</span>
    </div>
  );
}
