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

const ICONS: Record<InfoIcon, { icon: IconType; colour: string }> = {
  courier: { icon: MdDeliveryDining, colour: '#9CA3AF' },
  person: { icon: MdPerson, colour: '#9CA3AF' },
  note: { icon: MdStickyNote2, colour: '#9CA3AF' },
  chat: { icon: MdChatBubbleOutline, colour: '#9CA3AF' },
  cancelReason: { icon: MdInfo, colour: '#DC2626' },
  awaitingDriver: { icon: MdHourglassTop, colour: '#D97706' },
};

/** Customer and courier texts come from the server and are shown as plain text. */
export function InfoSection({ order }: { order: Order }) {
  const l10n = useL10n();
  return (
    <section className={styles.section} aria-label={l10n.translate('informations')}>
      <h2 className={styles.sectionTitle}>{l10n.translate('informations')}</h2>
      <ul className={styles.infoList}>
        {infoLines(order).map((line) => {
          const { icon: Icon, colour } = ICONS[line.icon];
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
