/*
 * Lists an order's items with their options and prices, then the money breakdown and the total.
 * `ItemsSection` maps items to `ItemRow`, which asks `_buildItemModifiers` for the options,
 * grouped or flat, each drawn by `_modifierRow`. The helpers with an underscore are plain
 * functions called during render, not components, so they must not use hooks. The final total is
 * read from the order, not summed from the rows above it.
 */
import { MdAddCircle, MdRemoveCircle } from 'react-icons/md';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Modifier, Order, OrderItem } from '../../../models/Order';
import { formatMoney, itemCount } from '../../../models/money';
import {
  classifyOption,
  optionPrice,
  optionSurcharge,
  optionTitle,
} from '../../../models/modifiers';
import { moneyBreakdown, type BreakdownLine } from '../../../models/moneyBreakdown';
import styles from './Detail.module.css';
import { AppColors } from '../../../config/theme';

/**
 * Passed straight to `map`, so the second parameter receives the index and serves as the React
 * key; another parameter in that place would break the keys. The kind is worked out from the title
 * and decides both the icon and whether the title is struck through.
 */
function _modifierRow(modifier: Modifier, key: number) {
  const title = optionTitle(modifier);
  const kind = classifyOption(title);
  const surcharge = optionSurcharge(optionPrice(modifier));
  return (
    <li key={key} className={styles.optionRow} data-kind={kind}>
      {kind === 'removal' && <MdRemoveCircle aria-hidden size={14} color={AppColors.red} />}
      {kind === 'addition' && <MdAddCircle aria-hidden size={14} color={AppColors.green} />}
      {kind === 'plain' && <span aria-hidden className={styles.optionDot} />}
      {kind === 'removal' ? (
        <bdi>
          <del className={styles.optionRemoved}>{title}</del>
        </bdi>
      ) : (
        <bdi className={styles.optionTitle}>{title}</bdi>
      )}
      {surcharge && (
        <span className={styles.optionPrice}>
          <bdi dir="ltr">{surcharge}</bdi>
        </span>
      )}
    </li>
  );
}

function _buildItemModifiers(item: OrderItem) {
  // The flat list is read only for an item without groups. With no options at all the result is
  // null, which lets `ItemRow` leave out the options block.
  if (!item.hasGroupedModifiers) {
    return item.modifiers.length > 0 ? (
      <ul className={styles.options}>{item.modifiers.map(_modifierRow)}</ul>
    ) : null;
  }
  // Index keys let two groups share a name without clashing.
  return item.modifierGroups.map((group, index) => (
    <div key={index} className={styles.optionGroup}>
      <span className={styles.optionCaption}>
        <bdi>{group.name.toUpperCase()}</bdi>
      </span>
      <ul className={styles.options}>{group.options.map(_modifierRow)}</ul>
    </div>
  ));
}

function _rewardBadge(item: OrderItem) {
  // Only an undefined cost falls back to the bare word; a reward that cost 0 shows "0 pts".
  const points = item.pointsSpent === undefined ? 'points' : `${item.pointsSpent} pts`;
  return (
    <span className={styles.rewardBadge}>
      <bdi dir="ltr">{`🎁 Récompense (${points})`}</bdi>
    </span>
  );
}

/** The options run under the name and the prices, so that a surcharge ends the whole row. */
function ItemRow({ item }: { item: OrderItem }) {
  // Built before the markup because the row needs to know whether there is anything to wrap. As
  // for prices, 3 items at 4.5 show 13.5 with the unit price and × 3 below, while a single item
  // shows just its total.
  const options = _buildItemModifiers(item);
  return (
    <li className={styles.itemRow}>
      <span className={styles.quantity}>{`${item.quantity}x`}</span>
      <div className={styles.itemMain}>
        <span className={styles.itemName}>
          <bdi>{item.productName}</bdi>
        </span>
        {item.isReward && _rewardBadge(item)}
      </div>
      <div className={styles.itemPrices}>
        <span className={styles.itemTotal}>
          <bdi dir="ltr">{formatMoney(item.price * item.quantity)}</bdi>
        </span>
        {item.quantity > 1 && (
          <span className={styles.itemUnit}>
            <bdi dir="ltr">{`${formatMoney(item.price)} × ${item.quantity}`}</bdi>
          </span>
        )}
      </div>
      {options && <div className={styles.itemOptions}>{options}</div>}
    </li>
  );
}

/**
 * The label doubles as the key, so lines of one breakdown need distinct labels. 'bold' changes the
 * whole row, 'discount' just the value.
 */
function _totalRow({ label, value, style }: BreakdownLine) {
  return (
    <div key={label} className={style === 'bold' ? styles.totalRowBold : styles.totalRow}>
      <span>
        <bdi>{label}</bdi>
      </span>
      <span className={style === 'discount' ? styles.discountValue : undefined}>
        <bdi dir="ltr">{value}</bdi>
      </span>
    </div>
  );
}

/**
 * The item count is both the visible heading and the section's accessible name, so the two must be
 * changed together.
 */
export function ItemsSection({ order }: { order: Order }) {
  const l10n = useL10n();
  return (
    <section
      className={styles.section}
      aria-label={l10n.translate('itemsCount', { count: itemCount(order.items) })}
    >
      <h2 className={styles.sectionTitle}>
        {l10n.translate('itemsCount', { count: itemCount(order.items) })}
      </h2>
      <ul className={styles.items}>
        {order.items.map((item, index) => (
          <ItemRow key={index} item={item} />
        ))}
      </ul>
      <hr className="kivo-divider" />
      <div className={styles.breakdown}>{moneyBreakdown(order).map(_totalRow)}</div>
      <hr className="kivo-divider" />
      {_totalRow({
        label: l10n.translate('total'),
        value: formatMoney(order.partnerNet),
        style: 'bold',
      })}
    </section>
  );
}
