/*
 * Turns an order's timestamps into the ordered steps of its timeline, without reading the clock or
 * changing the order. Receipt and acceptance are present for every order; preparation needs an
 * acceptance time, handover a ready time, and cancellation the CANCELLED status. Apart from that
 * status, progress is judged by which times are set. Labels leave here as translation keys, and
 * tones and icons as names for the view to resolve.
 */
import type { TranslationKey } from '../../../l10n/AppLocalizations';
export type TimelineIcon = 'cart' | 'check' | 'kitchen' | 'clock' | 'courier' | 'cancel';
export type TimelineTone = 'done' | 'pending' | 'warning' | 'danger';

/**
 * Each id occurs at most once in a timeline, which lets the view use it as the list key.
 */
export interface TimelineStep {
  id: 'received' | 'acceptance' | 'preparation' | 'handover' | 'cancellation';
  icon: TimelineIcon;
  labelKey: TranslationKey;
  /** Null for a label without minutes; a dash when they cannot be known. */
  minutes: number | '—' | null;
  /**
   * When the step was completed; null while it is open or when the record lacks the time, as with
   * a receipt of unknown date.
   */
  time: Date | null;
  done: boolean;
  /** No line runs on below a last step. */
  last: boolean;
  tone: TimelineTone;
}

/** What the timeline reads of an order; the minutes are the order's own derived values. */
export interface TimelineOrder {
  /**
   * Compared with CANCELLED and nothing else, so an unfamiliar status still gives a timeline.
   */
  status: string;
  createdAt?: Date | null;
  acceptedAt?: Date | null;
  readyAt?: Date | null;
  pickedUpAt?: Date | null;
  cancelledAt?: Date | null;
  /** Unknown (undefined) when the creation time is. */
  waitingMinutes?: number;
  prepMinutes?: number | null;
}

/**
 * Both limits are exclusive: an acceptance wait of 10 minutes is still pending and 11 warns.
 */
const ACCEPT_WARNING_MINUTES = 10;
const HANDOVER_WARNING_MINUTES = 15;

/**
 * Cuts off the started minute: 15 minutes 59 seconds gives 15, so a handover starts to warn at 16
 * full minutes.
 */
function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/**
 * A flag wins over done; without one, the tone follows whether the step is complete.
 */
function tone(done: boolean, flag: 'warning' | 'danger' | null): TimelineTone {
  return flag ?? (done ? 'done' : 'pending');
}

/** The steps of the order's life so far, computed against now when the screen is drawn. */
export function buildTimelineSteps(order: TimelineOrder, now: Date): TimelineStep[] {
  const cancelled = order.status === 'CANCELLED';
  const acceptedAt = order.acceptedAt ?? null;
  const readyAt = order.readyAt ?? null;
  const pickedUpAt = order.pickedUpAt ?? null;
  const steps: TimelineStep[] = [
    {
      id: 'received',
      icon: 'cart',
      labelKey: 'tlOrderReceived',
      minutes: null,
      time: order.createdAt ?? null,
      done: true,
      last: false,
      tone: 'done',
    },
  ];

  const accepted = acceptedAt !== null;
  const waited = order.waitingMinutes;
  // An unknown wait is not treated as late, and acceptance ends the warning however long it took.
  const lateAcceptance = !accepted && waited !== undefined && waited > ACCEPT_WARNING_MINUTES;
  steps.push({
    id: 'acceptance',
    icon: 'check',
    labelKey: accepted ? 'tlAcceptedAfter' : 'tlAwaitingAccept',
    minutes: waited ?? '—',
    time: acceptedAt,
    done: accepted,
    last: !accepted && !cancelled,
    tone: tone(accepted, lateAcceptance ? 'warning' : null),
  });

  // Tied to the acceptance time rather than the status. Missing preparation minutes are shown as
  // 0, unlike an unknown wait, which is shown as a dash.
  if (accepted) {
    const ready = readyAt !== null;
    steps.push({
      id: 'preparation',
      icon: 'kitchen',
      labelKey: ready ? 'tlPreparedIn' : 'tlPreparing',
      minutes: order.prepMinutes ?? 0,
      time: readyAt,
      done: ready,
      last: !ready && !cancelled,
      tone: tone(ready, null),
    });
  }

  // Tests the ready time alone, so an order with no recorded acceptance still gets its handover
  // step right after the acceptance step.
  if (readyAt !== null) {
    const pickedUp = pickedUpAt !== null;
    const waiting = !pickedUp && !cancelled;
    // Runs to the pickup once there is one, otherwise to now: ready at 11:00 and picked up at
    // 11:30 stays 30, while an order still waiting at 12:00 shows 60.
    const minutes = wholeMinutes(readyAt, pickedUpAt ?? now);
    steps.push({
      id: 'handover',
      icon: waiting ? 'clock' : 'courier',
      labelKey: waiting ? 'tlAwaitingDriver' : 'tlPickedUpAfter',
      minutes,
      time: pickedUpAt,
      done: pickedUp,
      last: true,
      tone: tone(pickedUp, waiting && minutes > HANDOVER_WARNING_MINUTES ? 'warning' : null),
    });
  }

  if (cancelled) {
    steps.push({
      id: 'cancellation',
      icon: 'cancel',
      labelKey: 'tlCancelled',
      minutes: null,
      time: order.cancelledAt ?? null,
      done: true,
      last: true,
      tone: 'danger',
    });
  }
  return steps;
}
