import { memo } from 'react';
import type { CatalogueCategory } from '../../models/CatalogueItem';
import styles from './Products.module.css';

/** A category's header in the list: its icon, its name and how many items it holds. */
export const SectionHeader = memo(function SectionHeader({
  category,
  count,
}: {
  category: CatalogueCategory;
  count: number;
}) {
  return (
    <h2 className={styles.sectionHeader}>
      {category.icon !== '' && (
        <span className={styles.sectionIcon} aria-hidden="true">
          {category.icon}
        </span>
      )}
      <span className={styles.sectionName}>{category.name}</span>
      <span className={styles.sectionCount}>{count}</span>
    </h2>
  );
});
