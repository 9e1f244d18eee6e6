/*
 * Holds a grocery item's price while it is edited, as raw text plus a unit and a visibility flag,
 * and turns it into one result on save. The item seeds that state once; after each edit the price,
 * quantity, preview and error marks are derived from it again. The option table decides which
 * chips are drawn and whether the quantity field exists and is checked. The item itself is not
 * changed here: a valid save passes the values to the route, while the close and cancel buttons
 * pop it empty.
 */
import { useId, useState } from 'react';
import { MdCheck, MdClose, MdVisibility } from 'react-icons/md';
import { useKeyboardInset } from '../../components/useKeyboardInset';
import { BottomSheet } from '../../components/BottomSheet';
import { Switch } from '../../components/Switch';
import { useRoute } from '../../components/navigation/Navigator';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import type { CatalogueItem } from '../../models/CatalogueItem';
import { formatPrice, formatQuantity, parsePrice, parseQuantity } from './priceEntry';
import { PriceInput } from './PriceInput';
import { _unitSuffix } from './unitText';
import styles from './PriceEditors.module.css';

export type UnitValue = 'PIECE' | 'KG' | 'G' | 'L' | 'ML' | 'BUNCH';

interface UnitOption {
  value: UnitValue;
  labelKey: TranslationKey;
  /**
   * When true, the price is for a stated amount, such as 500 G, so the sheet shows the quantity
   * field and refuses to save while it does not parse. That field's label writes G as g and any
   * other such unit as mL, so a third one would need its own case there.
   */
  needsQuantity: boolean;
}

/** The units a grocery price can be set in, in the order of their chips. */
export function _buildUnitOptions(): readonly UnitOption[] {
  return [
    { value: 'PIECE', labelKey: 'unitPiece', needsQuantity: false },
    { value: 'KG', labelKey: 'unitKg', needsQuantity: false },
    { value: 'G', labelKey: 'unitGram', needsQuantity: true },
    { value: 'L', labelKey: 'unitLiter', needsQuantity: false },
    { value: 'ML', labelKey: 'unitMilliliter', needsQuantity: true },
    { value: 'BUNCH', labelKey: 'unitBunch', needsQuantity: false },
  ];
}

const UNIT_OPTIONS = _buildUnitOptions();

/** What the sheet closes with on save. */
export interface _PricingResult {
  price: number;
  priceUnit: UnitValue;
  /** The quantity the price is for, for the units that take one; null otherwise. */
  unitAmount: number | null;
  visible: boolean;
}

/**
 * Accepts any string and gives undefined for one outside the table, so each caller states its own
 * fallback: PIECE for the item's unit, false for the needsQuantity test.
 */
function optionOf(unit: string): UnitOption | undefined {
  return UNIT_OPTIONS.find((option) => option.value === unit);
}

/** The name shown for an item that has none. */
const UNNAMED = 'Produit';

/**
 * The grocery price editor (`_editPrice`): price, unit of sale, the quantity where the unit takes
 * one, and whether customers see the item, with a preview of the price text. Render inside a
 * `sheetRoute<_PricingResult>`; it closes with the values on a valid save, with nothing otherwise.
 */
export function GroceryPriceSheet({ item, currency }: { item: CatalogueItem; currency: string }) {
  const l10n = useL10n();
  const route = useRoute<_PricingResult>();
  const keyboard = useKeyboardInset();
  // Kept as typed rather than as a number, so a half-typed price stays in the field even while it
  // parses to null. useState reads its initial value on the first render alone: a later change of
  // the item does not reset what is being edited.
  const [priceText, setPriceText] = useState(formatPrice(item.price));
  const [quantityText, setQuantityText] = useState(
    item.unitAmount === null ? '' : formatQuantity(item.unitAmount),
  );
  // An item whose unit is outside the table starts on PIECE, and a save without touching the chips
  // then returns PIECE.
  const [unit, setUnit] = useState<UnitValue>(optionOf(item.priceUnit)?.value ?? 'PIECE');
  const [visible, setVisible] = useState(item.visible);
  // Stays true after the first attempt. Until then no field is marked; afterwards the mark follows
  // the text and goes away as soon as it parses.
  const [triedSaving, setTriedSaving] = useState(false);
  const ids = { price: useId(), quantity: useId(), visible: useId(), units: useId() };

  // The initial in the header is taken from productName itself and falls back to P, so an empty
  // name gives Produit and P. Array.from splits by code point there, which keeps a first character
  // made of two UTF-16 units whole.
  const name = item.productName === '' ? UNNAMED : item.productName;
  const needsQuantity = optionOf(unit)?.needsQuantity ?? false;
  // Parsed again on each render, so the save, the preview and the error marks all judge the same
  // text.
  const price = parsePrice(priceText);
  const quantity = parseQuantity(quantityText);

  const _save = () => {
    // Set before the checks, so that a refused save leaves the sheet open with the faulty field
    // marked.
    setTriedSaving(true);
    if (price === null) return;
    if (needsQuantity && quantity === null) return;
    // Changing the unit does not clear the quantity text. With 500 typed under G and KG chosen
    // next, the field is gone but its text remains, so null replaces it here; going back to G
    // shows 500 again.
    route.pop({ price, priceUnit: unit, unitAmount: needsQuantity ? quantity : null, visible });
  };

  // Until the field holds a price, the preview says so rather than show one that would not be saved.
  const preview =
    price === null
      ? l10n.translate('editPricePreviewNoPrice')
      : l10n.translate('editPricePreview', {
          price: formatPrice(price),
          currency,
          unit: _unitSuffix(l10n, unit, quantity),
        });

  return (
    <BottomSheet label={name} maxHeight="92%">
      <div className={styles.sheet} style={{ paddingBottom: keyboard.covered }}>
        <div className={styles.sheetHeader}>
          <span className={styles.initial} aria-hidden="true">
            {(Array.from(item.productName)[0] ?? 'P').toUpperCase()}
          </span>
          <div className={styles.headerTexts}>
            <span className={styles.itemName}>{name}</span>
            <span className={styles.subtitle}>{l10n.translate('editPriceSubtitle')}</span>
          </div>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={l10n.translate('close')}
            onClick={() => route.pop()}
          >
            <MdClose aria-hidden="true" />
          </button>
        </div>

        <label className={styles.caption} htmlFor={ids.price}>
          {l10n.translate('priceLabel').toUpperCase()}
        </label>
        <PriceInput
          id={ids.price}
          value={priceText}
          onChange={setPriceText}
          currency={currency}
          invalid={triedSaving && price === null}
          size="large"
        />

        <span className={styles.caption} id={ids.units}>
          {l10n.translate('priceUnit').toUpperCase()}
        </span>
        <div className={styles.units} role="radiogroup" aria-labelledby={ids.units}>
          {UNIT_OPTIONS.map((option) => (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={option.value === unit}
              className={styles.unitChip}
              onClick={() => setUnit(option.value)}
            >
              {l10n.translate(option.labelKey)}
            </button>
          ))}
        </div>

        {needsQuantity && (
          <>
            <label className={styles.caption} htmlFor={ids.quantity}>
              {l10n.translate('quantityLabel', { unit: unit === 'G' ? 'g' : 'mL' })}
            </label>
            <input
              id={ids.quantity}
              className="kivo-input"
              type="text"
              inputMode="numeric"
              autoComplete="off"
              dir="ltr"
              placeholder={l10n.translate('quantityHint')}
              data-error={triedSaving && quantity === null}
              aria-invalid={triedSaving && quantity === null}
              value={quantityText}
              onChange={(event) => setQuantityText(event.target.value)}
            />
          </>
        )}

        <p className={styles.preview} data-pending={price === null} aria-live="polite">
          {preview}
        </p>

        <div className={styles.visibleRow}>
          <MdVisibility className={styles.visibleIcon} aria-hidden="true" />
          <div className={styles.visibleTexts}>
            <span className={styles.visibleTitle} id={ids.visible}>
              {l10n.translate('editVisibleTitle')}
            </span>
            <span className={styles.visibleSubtitle}>{l10n.translate('editVisibleSubtitle')}</span>
          </div>
          <Switch
            checked={visible}
            labelledBy={ids.visible}
            onToggle={() => setVisible((shown) => !shown)}
          />
        </div>

        <div className={styles.buttons}>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.cancel}`}
            onClick={() => route.pop()}
          >
            {l10n.translate('cancel')}
          </button>
          <button type="button" className={`kivo-btn-filled ${styles.save}`} onClick={_save}>
            <MdCheck aria-hidden="true" />
            {l10n.translate('save')}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
