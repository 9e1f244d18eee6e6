/*
 * Shows that a store's support case is open, with its reason as subtitle; the check that a case is
 * open is a separate function, which the banner does not call itself.
 */
import { MdCheckCircle } from 'react-icons/md';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { StoreSupportStatus } from '../../../models/StoreSupportStatus';
import { _storeSubLabel } from './supportCategories';
import styles from './OpenSupportBanner.module.css';

export function _hasOpenStoreSupportCase(status: StoreSupportStatus | null): boolean {
  // A null status gives undefined here, which the strict comparison turns into false.
  return status?.open === true;
}

/** Without a readable reason (none, or not text), the generic line shows. */
export function OpenSupportBanner({ status }: { status: StoreSupportStatus }) {
  const l10n = useL10n();
  // Only undefined selects the generic line; a code that no list has is shown as it is.
  const subtitle =
    status.subcategory === undefined
      ? l10n.translate('supportCaseOpenSubtitle')
      : _storeSubLabel(status.subcategory, (key) => l10n.translate(key));
  return (
    <div className={styles.banner} role="status">
      <MdCheckCircle aria-hidden size={24} className={styles.icon} />
      <div className={styles.texts}>
        <span className={styles.title}>{l10n.translate('supportCaseOpen')}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </div>
    </div>
  );
}
