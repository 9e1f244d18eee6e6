/*
 * Draws one store as an article: its open/closed state, its details, and the rows that lead to its
 * other screens. Nothing is kept in state here: a press on the switch goes up through `onToggle`,
 * and the outcome comes back down as new `store` and `pending` props. The store id decides what
 * can be done. Without one the switch and both cards of rows are left out, while the state and the
 * details still show.
 */
import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import {
  MdAccessTime,
  MdBlock,
  MdCheckCircle,
  MdConfirmationNumber,
  MdHelpOutline,
  MdInventory2,
  MdPhone,
  MdPlace,
} from 'react-icons/md';
import { useNavigator } from '../../components/navigation/Navigator';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import type { StoreStatus } from '../../services/StoreService';
import { StoreSwitch } from '../home/StoreSwitch';
import { SettingsRow, type SettingsRowProps } from './SettingsRow';
import { _storeTypeChip } from './storeTypeChip';
import styles from './Settings.module.css';

interface StoreBlockProps {
  store: StoreStatus;
  /** Its open/closed change is on its way to the server. */
  pending: boolean;
  /**
   * Carries neither the store nor the wanted state, so the owner has to know both when it is
   * called.
   */
  onToggle(): void;
}

function SectionLabel({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionLabel}>{children}</h2>;
}

interface SettingsToggleCardProps {
  /** Null when the record does not say: the card tells so and offers no switch. */
  open: boolean | null;
  /**
   * Handed to the switch alone; the card's own texts do not name the store.
   */
  storeName: string;
  /** Without an id the store cannot be changed from here: the card shows no switch. */
  switchable: boolean;
  pending: boolean;
  onToggle(): void;
}

/**
 * How one state looks. The texts are held as translation keys rather than words, so the three
 * looks can be constants outside the component and still follow the language at each render.
 */
interface StoreStateLook {
  icon: IconType;
  title: TranslationKey;
  subtitle: TranslationKey;
}

const OPEN: StoreStateLook = {
  icon: MdCheckCircle,
  title: 'settingsBoutiqueOpenTitle',
  subtitle: 'settingsBoutiqueOpenSubtitle',
};
const CLOSED: StoreStateLook = {
  icon: MdBlock,
  title: 'settingsBoutiqueClosedTitle',
  subtitle: 'settingsBoutiqueClosedSubtitle',
};
/**
 * A look of its own, so that a record that does not say is not mistaken for a closed store.
 */
const UNKNOWN: StoreStateLook = {
  icon: MdHelpOutline,
  title: 'settingsBoutiqueUnknownTitle',
  subtitle: 'settingsBoutiqueUnknownSubtitle',
};

function SettingsToggleCard({
  open,
  storeName,
  switchable,
  pending,
  onToggle,
}: SettingsToggleCardProps) {
  const l10n = useL10n();
  // Null has to be tested before the truth of `open`: it is falsy, and would otherwise pick the
  // closed look.
  const { icon: Icon, title, subtitle } = open === null ? UNKNOWN : open ? OPEN : CLOSED;
  // `data-open` comes out as "true", "false" or "unknown". The `??` matters, since `||` would turn
  // a closed store's false into "unknown". The switch needs both an id to change and a known state
  // to start from.
  return (
    <div className={styles.toggleCard} data-open={open ?? 'unknown'}>
      <span className={styles.toggleIcon} aria-hidden="true">
        <Icon />
      </span>
      <div className={styles.toggleTexts}>
        <p className={styles.toggleTitle}>{l10n.translate(title)}</p>
        <p className={styles.toggleSubtitle}>{l10n.translate(subtitle)}</p>
      </div>
      {switchable && open !== null && (
        // The screen ignores a press while the change is on its way.
        <StoreSwitch
          storeName={storeName}
          open={open}
          pending={pending}
          onToggle={onToggle}
          className={styles.switchTone}
        />
      )}
    </div>
  );
}

/**
 * A term and its value, to be placed inside a `dl`; HTML allows a `div` around such a pair there.
 * The icon is hidden from screen readers because the label already says what the value is.
 */
function InfoFlexRow({
  icon: Icon,
  label,
  value,
}: {
  icon: IconType;
  label: string;
  value: string;
}) {
  return (
    <div className={styles.infoRow}>
      <dt className={styles.infoLabel}>
        <span className={styles.infoIcon} aria-hidden="true">
          <Icon />
        </span>
        {label}
      </dt>
      <dd className={styles.infoValue}>{value}</dd>
    </div>
  );
}

/**
 * A text of blanks counts as absent, so "  " gets no row. Trimming is for the test alone: a value
 * that passes is shown as stored. As a type guard it also lets the optional fields be passed on as
 * plain strings.
 */
const present = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

/**
 * The list of lines is drawn when at least one of phone and city is present, so no empty `dl` is
 * left behind. A store without a name keeps its paragraph, with no text in it.
 */
function InfoCard({ store }: { store: StoreStatus }) {
  const l10n = useL10n();
  // Null for an absent or blank type, and then no chip is drawn. "GROCERY" gives a key to
  // translate, while a type outside the known ones, say "FLORIST", has a null key and shows its
  // own text.
  const chip = _storeTypeChip(store.storeType);
  // The capital letter is needed: JSX reads a lower-case tag as an HTML element, not as a
  // component.
  const ChipIcon = chip?.icon;
  return (
    <div className={`kivo-card ${styles.infoCard}`}>
      <div className={styles.infoHead}>
        <p className={styles.infoName}>{store.storeName ?? ''}</p>
        {chip && ChipIcon && (
          <span className={styles.typeChip}>
            <ChipIcon aria-hidden="true" />
            {chip.labelKey === null ? chip.text : l10n.translate(chip.labelKey)}
          </span>
        )}
      </div>
      {(present(store.ownerPhone) || present(store.city)) && (
        <dl className={styles.infoLines}>
          {present(store.ownerPhone) && (
            <InfoFlexRow
              icon={MdPhone}
              label={l10n.translate('phoneAbbr')}
              value={store.ownerPhone}
            />
          )}
          {present(store.city) && (
            <InfoFlexRow icon={MdPlace} label={l10n.translate('city')} value={store.city} />
          )}
        </dl>
      )}
    </div>
  );
}

/**
 * Rows are keyed by their title, so two rows of one card must not share a title in any language.
 */
function RowsCard({ rows }: { rows: readonly SettingsRowProps[] }) {
  return (
    <div className="kivo-card">
      {rows.map((row) => (
        <SettingsRow key={row.title} {...row} />
      ))}
    </div>
  );
}

/** One store: its open/closed card, its details and, when it has an id, its management rows. */
export function StoreBlock({ store, pending, onToggle }: StoreBlockProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const storeName = store.storeName ?? '';
  const { storeId } = store;

  // An empty id counts as none, just like a missing one. Testing it here also narrows `storeId` to
  // a string for the handlers below, which stay valid because it is a constant.
  const management: SettingsRowProps[] = storeId
    ? [
        {
          icon: MdAccessTime,
          title: l10n.translate('openingHours'),
          subtitle: l10n.translate('openingHoursSubtitle'),
          // `void` drops what `open` returns: a row's press waits for nothing.
          onOpen: () => void navigator.open('openingHours', { storeId, storeName }),
        },
        {
          icon: MdInventory2,
          title: l10n.translate('myProducts'),
          subtitle: l10n.translate('myProductsSubtitle'),
          // The products screen also gets the store's type, as the record holds it and not as the
          // chip's label.
          onOpen: () =>
            void navigator.open('products', { storeId, storeName, storeType: store.storeType }),
        },
        {
          icon: MdConfirmationNumber,
          title: l10n.translate('settingsLoyaltyTitle'),
          subtitle: l10n.translate('settingsLoyaltySubtitle'),
          badge: l10n.translate('settingsLoyaltyBadge'),
          onOpen: () => void navigator.open('loyaltyDashboard', { storeId, storeName }),
        },
      ]
    : [];
  // Kept apart from the management rows because it is drawn in a second card under its own
  // heading.
  const support: SettingsRowProps[] = storeId
    ? [
        {
          icon: MdHelpOutline,
          title: l10n.translate('helpAndSupport'),
          subtitle: l10n.translate('settingsSupportSubtitle'),
          onOpen: () => void navigator.open('support', { storeId }),
        },
      ]
    : [];

  // The record stores the opposite of what the card shows: `forceClosed` true becomes `open`
  // false. Null is passed through by hand, since `!null` is true and would show an unknown store
  // as open.
  return (
    <article className={styles.block} aria-label={storeName}>
      <SettingsToggleCard
        open={store.forceClosed === null ? null : !store.forceClosed}
        storeName={storeName}
        switchable={Boolean(storeId)}
        pending={pending}
        onToggle={onToggle}
      />
      <SectionLabel>{l10n.translate('settingsSectionInformations')}</SectionLabel>
      <InfoCard store={store} />
      {storeId && (
        <>
          <SectionLabel>{l10n.translate('storeManagement')}</SectionLabel>
          <RowsCard rows={management} />
          <SectionLabel>{l10n.translate('settingsSectionSupport')}</SectionLabel>
          <RowsCard rows={support} />
        </>
      )}
    </article>
  );
}
