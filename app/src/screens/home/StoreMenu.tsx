/*
 * Lays out the store page from values the home passes in: an identity card, then titled groups of
 * rows. Rows either open another screen through the navigator or start one of the account actions,
 * which run on after the press and receive a small session object to work with. Nothing is loaded
 * or kept in state here, so a change made elsewhere shows once the parent passes new props. Texts
 * that may be missing arrive as empty strings and are left out or replaced by a fallback.
 */
import type { ReactNode } from 'react';
import {
  MdDeleteForever,
  MdInfoOutline,
  MdInventory2,
  MdLockReset,
  MdLoyalty,
  MdPhone,
  MdPhoneAndroid,
  MdPlace,
  MdSettings,
} from 'react-icons/md';
import { sheetRoute, useNavigator, useRoute } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import { AboutSheet } from './AboutSheet';
import { AlarmCheckRow } from './AlarmCheckRow';
import { changePhone, deleteAccount, resetPassword, signOut } from './accountActions';
import { storeInitial } from './HomeHeader';
import { LanguageCard } from './LanguageCard';
import { LogoutIcon } from './LogoutIcon';
import { MenuRow } from './MenuRow';
import { PrinterMenuRow } from './PrinterMenuRow';
import styles from './StoreMenu.module.css';
import { WebNotificationsRow } from './WebNotificationsRow';

export interface StoreMenuProps {
  header: ReactNode;
  /**
   * Empty when the name is not known. The raw value goes to the avatar, the other screens and the
   * dialogs; only the card's heading uses the fallback texts.
   */
  storeName: string;
  storeLoading: boolean;
  /**
   * Null while there is no store to manage. The products row then gets no press handler, because
   * its screen needs an id, and account deletion is still offered with null passed on.
   */
  storeId: string | null;
  /**
   * Null is turned into undefined on the way to the products screen, which takes the type as an
   * optional value.
   */
  storeType: string | null;
  city: string;
  /**
   * When empty, the card leaves its phone line out and the change-phone row shows a general hint
   * in place of the number. The card's line is forced left to right, so that the digits and a
   * leading plus sign keep their order in Arabic.
   */
  profilePhone: string;
  profileCountryCode: string;
  /**
   * When empty, the row shows a dash as the version, while the about sheet receives the empty
   * string itself and handles it on its own.
   */
  appVersion: string;
  /** The settings may have opened or closed a store: the home reloads its own. */
  onSettingsClosed: () => void;
}

/** The store destination: the store's identity, its management rows and the account actions. */
export function StoreMenu({
  header,
  storeName,
  storeLoading,
  storeId,
  storeType,
  city,
  profilePhone,
  profileCountryCode,
  appVersion,
  onSettingsClosed,
}: StoreMenuProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Needed only for `isShown`, which tells the account actions whether this screen is still there
  // once their waiting is over.
  const route = useRoute();
  // Loading is tested before emptiness, so a name that has not arrived yet shows as "..." and not
  // as the fallback for a store without a name. With loading over, "" gives the fallback and "Chez
  // Nadia" gives itself.
  const shownName = storeLoading
    ? '...'
    : storeName === ''
      ? l10n.translate('menuStoreFallback')
      : storeName;
  // `isShown` is passed as a function, not called here: signing out and deleting ask it after
  // their awaits, when the answer may have changed since the press. The object is rebuilt at each
  // render, so an action already running keeps the store name it started with.
  const session = { navigator, isShown: route.isShown, storeName };

  return (
    <div className={styles.menu}>
      {header}
      <main className={styles.body}>
        <section className={styles.storeCard}>
          <div className={styles.storeAvatar} aria-hidden="true">
            {storeInitial(storeName)}
          </div>
          <div className={styles.storeTexts}>
            <div className={styles.storeName}>{shownName}</div>
            {profilePhone !== '' && (
              <div className={styles.storeLine}>
                <MdPhone aria-hidden="true" />
                <span dir="ltr">{profilePhone}</span>
              </div>
            )}
            {city !== '' && (
              <div className={styles.storeLine}>
                <MdPlace aria-hidden="true" />
                <span>{city}</span>
              </div>
            )}
          </div>
        </section>

        <h2 className={styles.caption}>{l10n.translate('boutiqueSectionGestion')}</h2>
        <div className="kivo-card">
          <MenuRow
            icon={MdSettings}
            title={l10n.translate('menuSettings')}
            subtitle={l10n.translate('boutiqueSettingsSubtitle')}
            onClick={() => void navigator.open('settings', {}).then(onSettingsClosed)}
          />
          <MenuRow
            icon={MdInventory2}
            title={l10n.translate('boutiqueProductsTitle')}
            subtitle={l10n.translate('boutiqueProductsSubtitle')}
            onClick={
              storeId === null
                ? undefined
                : () =>
                    void navigator.open('products', {
                      storeId,
                      storeName,
                      storeType: storeType ?? undefined,
                    })
            }
          />
          <MenuRow
            icon={MdLoyalty}
            title={l10n.translate('boutiqueLoyaltyTitle')}
            subtitle={l10n.translate('boutiqueLoyaltySubtitle')}
            onClick={() => {
              if (storeId) void navigator.open('loyaltyDashboard', { storeId, storeName });
            }}
          />
        </div>

        <h2 className={styles.caption}>{l10n.translate('boutiqueSectionCompte')}</h2>
        <div className="kivo-card">
          <MenuRow
            icon={MdPhoneAndroid}
            title={l10n.translate('menuChangePhone')}
            subtitle={
              profilePhone === '' ? l10n.translate('menuChangePhoneSubtitle') : profilePhone
            }
            onClick={() => void changePhone(session, profilePhone, profileCountryCode)}
          />
          <MenuRow
            icon={MdLockReset}
            title={l10n.translate('menuChangePassword')}
            subtitle={l10n.translate('menuChangePasswordSubtitle')}
            onClick={() => resetPassword(session)}
          />
        </div>

        <h2 className={styles.caption}>{l10n.translate('boutiqueSectionPreferences')}</h2>
        <LanguageCard />

        <h2 className={styles.caption}>{l10n.translate('boutiqueSectionAlerts')}</h2>
        <div className="kivo-card">
          <AlarmCheckRow />
          <WebNotificationsRow />
        </div>

        <h2 className={styles.caption}>{l10n.translate('boutiqueSectionPrinting')}</h2>
        <div className="kivo-card">
          <PrinterMenuRow />
        </div>

        <h2 className={styles.caption}>{l10n.translate('boutiqueSectionInformations')}</h2>
        <div className="kivo-card">
          <MenuRow
            icon={MdInfoOutline}
            title={l10n.translate('menuAbout')}
            subtitle={l10n.translate('versionLabel', {
              version: appVersion === '' ? '—' : appVersion,
            })}
            onClick={() =>
              void navigator.push(sheetRoute(() => <AboutSheet version={appVersion} />))
            }
          />
          <MenuRow
            icon={LogoutIcon}
            title={l10n.translate('logout')}
            destructive
            onClick={() => void signOut(session)}
          />
          <MenuRow
            icon={MdDeleteForever}
            title={l10n.translate('deleteAccount')}
            destructive
            onClick={() => void deleteAccount(session, storeId, l10n)}
          />
        </div>
      </main>
    </div>
  );
}
