import { MdChevronRight } from 'react-icons/md';
import { useL10n } from '../../l10n/AppLocalizations';
import type { IssueDef, IssueSection } from './issues';
import styles from './Support.module.css';

interface IssueCardProps {
  section: IssueSection;
  /** A request is being sent: the rows take no press. */
  disabled: boolean;
  onIssue(issue: IssueDef): void;
}

/** A section of issues: its heading, then one row per issue. */
export function IssueCard({ section, disabled, onIssue }: IssueCardProps) {
  const l10n = useL10n();
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionLabel}>{l10n.translate(section.headingKey)}</h2>
      <ul className={`kivo-card ${styles.issues}`}>
        {section.issues.map((issue) => {
          const Icon = issue.icon;
          // Disabled through ARIA, not the attribute: the description dialog hands the focus back
          // to its row as the request goes out, and a disabled row would drop it.
          return (
            <li key={issue.code} className={styles.issueItem}>
              <button
                type="button"
                className={styles.issueRow}
                aria-disabled={disabled}
                onClick={() => {
                  if (!disabled) onIssue(issue);
                }}
              >
                <span className={styles.issueIcon} aria-hidden="true">
                  <Icon className={issue.mirrored ? styles.mirrored : undefined} />
                </span>
                <span className={styles.issueLabel}>{l10n.translate(issue.labelKey)}</span>
                <MdChevronRight className={styles.chevron} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
