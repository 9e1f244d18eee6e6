/*
 * Lists the informational lines of an order, one row with an icon for each. infoLines decides
 * which lines there are and in what sequence; this component looks up their icons and colours and
 * translates those lines marked as translation keys. Other texts are shown as they are, in an
 * isolate that keeps their writing direction from affecting the row.
 */
import type { IconType } from 'react-icons';
import {
  MdChatBubbleOutline,
  MdDeliveryDining,
  MdHourglassTop,
  MdInfo,
  MdPerson,
  MdStickyNote2,
} from 'react-icons/md';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { infoLines, type InfoIcon } from './infoLines';
import styles from './Detail.module.css';
import { AppColors } from '../../../config/theme';

/**
 * Record over InfoIcon makes the compiler demand an entry here for each icon name added to that
 * type.
 */
const ICONS: Record<InfoIcon, { icon: IconType; colour: string }> = {
  courier: { icon: MdDeliveryDining, colour: AppColors.muted },
  person: { icon: MdPerson, colour: AppColors.muted },
  note: { icon: MdStickyNote2, colour: AppColors.muted },
  chat: { icon: MdChatBubbleOutline, colour: AppColors.muted },
  cancelReason: { icon: MdInfo, colour: AppColors.red },
  awaitingDriver: { icon: MdHourglassTop, colour: AppColors.amber },
};

/** Customer and courier texts come from the server and are shown as plain text. */
export function InfoSection({ order }: { order: Order }) {
  const l10n = useL10n();
  return (
    <section className={styles.section} aria-label={l10n.translate('informations')}>
      <h2 className={styles.sectionTitle}>{l10n.translate('informations')}</h2>
      <ul className={styles.infoList}>
        {infoLines(order).map((line) => {
          // The capital letter matters, since JSX reads a lowercase tag as an HTML element.
          const { icon: Icon, colour } = ICONS[line.icon];
          // The icon name doubles as the React key, so two lines of one order must not share an
          // icon.
          return (
            <li key={line.icon} className={styles.infoRow}>
              <Icon aria-hidden size={18} color={colour} />
              <span className={styles.infoText}>
                {line.translated ? l10n.translate(line.text) : <bdi>{line.text}</bdi>}
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
