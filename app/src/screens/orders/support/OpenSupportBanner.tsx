import { MdCheckCircle } from 'react-icons/md';
import type { JsonObject } from '../../../config/http';
import { useL10n } from '../../../l10n/AppLocalizations';
import { _storeSubLabel } from './supportCategories';
import styles from './OpenSupportBanner.module.css';

export function _hasOpenStoreSupportCase(status: JsonObject | null): boolean {
  return status?.['open'] === true;
}

/** A subcategory that is not text says nothing the operator can read: the generic line shows. */
export function OpenSupportBanner({ status }: { status: JsonObject }) {
  const l10n = useL10n();
  const subcategory = status['subcategory'];
  const subtitle =
    typeof subcategory === 'string' && subcategory !== ''
      ? _storeSubLabel(subcategory, (key) => l10n.translate(key))
      : l10n.translate('supportCaseOpenSubtitle');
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
