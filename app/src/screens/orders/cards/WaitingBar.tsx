import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { hasWaitingBar, orderWait, waitingText } from './orderWait';
import { onWaitingTick } from './waitingClock';
import styles from './WaitingBar.module.css';

const waitingLabelId = (cardId: string) => `${cardId}-waiting`;

/**
 * What a card whose order waits adds to its own attributes: its name is its own label followed by
 * the wait in words, which the bar writes only once the order is late. `cardId` is the card's own
 * id (`useId`).
 */
export function waitingCardName(order: Order, cardId: string) {
  if (!hasWaitingBar(order)) return {};
  return { id: cardId, 'aria-labelledby': `${cardId} ${waitingLabelId(cardId)}` };
}

interface WaitingBarProps {
  order: Order;
  /** The id the card was given by `waitingCardName`. */
  cardId: string;
}

/** A thin bar along the bottom of a card that fills as its order waits: green, amber, red. */
export function WaitingBar({ order, cardId }: WaitingBarProps) {
  if (!hasWaitingBar(order)) return null;
  return <RunningWaitingBar order={order} cardId={cardId} />;
}

function RunningWaitingBar({ order, cardId }: WaitingBarProps) {
  const l10n = useL10n();
  const track = useRef<HTMLDivElement>(null);
  const [now, setNow] = useState(Date.now);
  useEffect(() => (track.current ? onWaitingTick(track.current, setNow) : undefined), []);
  const wait = orderWait(order, now);
  return (
    <>
      <div ref={track} className={styles.track} data-waiting={wait?.level} aria-hidden="true">
        <div className={styles.fill} style={{ transform: `scaleX(${wait?.filled ?? 0})` }} />
      </div>
      {wait && wait.level !== 'calm' && (
        <span id={waitingLabelId(cardId)} hidden>
          {waitingText(wait.minutes, l10n)}
        </span>
      )}
    </>
  );
}
