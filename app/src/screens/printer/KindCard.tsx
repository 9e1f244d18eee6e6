/*
 * Offers the kinds of printer as a radio group of rows built from one table, and reports the
 * pressed kind to its parent. It keeps no state, so the marked row follows `selected` alone.
 */
import { useId } from 'react';
import type { IconType } from 'react-icons';
import { MdBlock, MdReceiptLong } from 'react-icons/md';
import { PrintIcon } from '../../components/printing/printingIcons';
import { useL10n } from '../../l10n/AppLocalizations';
import type { PrinterKind } from '../../services/printing/printerSettings';
import styles from './Printer.module.css';
import type { TranslationKey } from '../../l10n/AppLocalizations';

/**
 * The rows appear in this order. An array is not checked for completeness: a new `PrinterKind`
 * compiles without an entry here, but then has no row to pick it, and no row is marked while it is
 * the selected one.
 */
const KINDS: readonly {
  kind: PrinterKind;
  icon: IconType;
  title: TranslationKey;
  hint: TranslationKey;
}[] = [
  { kind: 'none', icon: MdBlock, title: 'printerKindNone', hint: 'printerKindNoneHint' },
  {
    kind: 'thermal',
    icon: MdReceiptLong,
    title: 'printerKindThermal',
    hint: 'printerKindThermalHint',
  },
  { kind: 'system', icon: PrintIcon, title: 'printerKindSystem', hint: 'printerKindSystemHint' },
];

/** The kind of printer: none, a thermal ticket printer, or whatever the system prints on. */
export function KindCard({
  selected,
  onSelect,
}: {
  selected: PrinterKind;
  /**
   * Called on each press, including one on the row already selected.
   */
  onSelect(kind: PrinterKind): void;
}) {
  const l10n = useL10n();
  // Names the group after its heading for screen readers. The icons and radio marks are hidden
  // from them, as the row's text and `aria-checked` carry the same information.
  const captionId = useId();
  return (
    <section className={styles.field}>
      <h2 id={captionId} className={styles.caption}>
        {l10n.translate('printerKind')}
      </h2>
      <div role="radiogroup" aria-labelledby={captionId} className="kivo-card">
        {KINDS.map(({ kind, icon: Icon, title, hint }) => (
          <button
            key={kind}
            type="button"
            role="radio"
            aria-checked={kind === selected}
            className={styles.kindRow}
            onClick={() => onSelect(kind)}
          >
            <span className={styles.kindIcon} aria-hidden="true">
              <Icon />
            </span>
            <span className={styles.kindTexts}>
              <span className={styles.kindTitle}>{l10n.translate(title)}</span>
              <span className={styles.kindHint}>{l10n.translate(hint)}</span>
            </span>
            <span className={styles.radioMark} aria-hidden="true" />
          </button>
        ))}
      </div>
    </section>
  );
}
