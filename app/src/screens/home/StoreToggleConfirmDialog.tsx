/*
 * Asks before a store is opened or closed, with one dialog serving both directions.
 * `confirmStoreToggle` pushes it and reduces the result to a plain boolean for the caller, which
 * does the actual change. The current state alone decides the direction, and from it follow the
 * accent colour, the icon and the wording.
 */
import type { CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import {
  MdAccessTime,
  MdCheck,
  MdCheckCircle,
  MdNotifications,
  MdPowerSettingsNew,
} from 'react-icons/md';
import { AlertDialog } from '../../components/Dialog';
import { dialogRoute, useRoute, type NavigatorApi } from '../../components/navigation/Navigator';
import { useL10n } from '../../l10n/AppLocalizations';
import shared from './ConfirmDialog.module.css';
import styles from './StoreToggleConfirmDialog.module.css';

interface StoreToggleConfirmDialogProps {
  /** The store's state now; the dialog asks to confirm the opposite. */
  storeOpen: boolean;
  /**
   * Stands in bold between a translated prefix and suffix. JSX drops the line breaks around it, so
   * the spaces on either side of the name must come from those two texts.
   */
  storeName: string;
}

/** Asks to confirm opening or closing a store; closes with true only on confirmation. */
export function StoreToggleConfirmDialog({ storeOpen, storeName }: StoreToggleConfirmDialogProps) {
  const l10n = useL10n();
  const route = useRoute<boolean>();
  // An open store can only be closed, so the present state is also the direction asked about: true
  // picks the red accent and the power icon, false the green accent and the check mark.
  const closing = storeOpen;
  // The palette's properties, so that the accent darkens with the rest when more contrast is asked.
  const accent = closing ? 'var(--kivo-red)' : 'var(--kivo-green)';
  const Icon = closing ? MdPowerSettingsNew : MdCheckCircle;
  // Takes the closing key first and the opening key second. With the store open,
  // `key('closeStoreConfirmTitle', 'openStoreConfirmTitle')` translates the first. Swapping the
  // arguments would still compile and would ask the opposite question.
  const key = (close: string, open: string) => l10n.translate(closing ? close : open);
  // Built inside the component because the texts depend on the direction and the language. The
  // translated title serves as the React key, so the three titles must differ from one another in
  // each language.
  const points: ReadonlyArray<{ icon: IconType; title: string; sub: string }> = [
    {
      icon: MdAccessTime,
      title: l10n.translate('storeToggleBullet1Title'),
      sub: l10n.translate('storeToggleBullet1Sub'),
    },
    {
      icon: MdNotifications,
      title: key('storeToggleBullet2TitleClose', 'storeToggleBullet2TitleOpen'),
      sub: key('storeToggleBullet2SubClose', 'storeToggleBullet2SubOpen'),
    },
    {
      icon: MdCheck,
      title: l10n.translate('storeToggleBullet3Title'),
      sub: key('storeToggleBullet3SubClose', 'storeToggleBullet3SubOpen'),
    },
  ];

  // The accent goes to the stylesheet as a custom property on the dialog. The cast is there
  // because React's style type does not list custom properties.
  return (
    <AlertDialog
      role="alertdialog"
      classNames={{ dialog: shared.dialog, title: shared.title, actions: shared.actions }}
      style={{ '--accent': accent } as CSSProperties}
      icon={
        <div className={`${shared.iconBox} ${styles.accentIconBox}`}>
          <Icon aria-hidden="true" />
        </div>
      }
      title={key('closeStoreConfirmTitle', 'openStoreConfirmTitle')}
      actions={
        <>
          <button
            type="button"
            className={`kivo-btn-outlined ${styles.cancel}`}
            onClick={() => route.pop(false)}
          >
            {l10n.translate('cancel')}
          </button>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.confirm}`}
            onClick={() => route.pop(true)}
          >
            {key('closeStoreActionCta', 'openStoreActionCta')}
          </button>
        </>
      }
    >
      <p className={shared.message}>
        {key('closeStoreBodyPrefix', 'openStoreBodyPrefix')}
        <strong>{storeName}</strong>
        {key('closeStoreBodySuffix', 'openStoreBodySuffix')}
      </p>
      <ul className={styles.points}>
        {points.map(({ icon: PointIcon, title, sub }) => (
          <li key={title} className={styles.point}>
            <PointIcon className={styles.pointIcon} aria-hidden="true" />
            <div>
              <div className={shared.pointTitle}>{title}</div>
              <div className={shared.pointBody}>{sub}</div>
            </div>
          </li>
        ))}
      </ul>
    </AlertDialog>
  );
}

/** Shows the dialog; true only when the operator explicitly confirmed. */
export async function confirmStoreToggle(
  navigator: NavigatorApi,
  storeOpen: boolean,
  storeName: string,
): Promise<boolean> {
  const confirmed = await navigator.push(
    dialogRoute<boolean>(() => (
      <StoreToggleConfirmDialog storeOpen={storeOpen} storeName={storeName} />
    )),
  );
  // Only a literal true counts. Cancelling gives false, and a route that ends with no result is
  // read as a refusal too, so the store keeps its state.
  return confirmed === true;
}
