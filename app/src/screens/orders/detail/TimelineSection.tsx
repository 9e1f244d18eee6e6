/*
 * Draws an order's progress as a vertical list of steps, each with an icon circle, a translated
 * label and, where the step has a time, a clock reading. The steps come from buildTimelineSteps,
 * which decides order, tone and minutes; the code here turns them into markup, looking up icon and
 * colours by the step's names. When the order has a ready time, a strip with its total minutes
 * follows the list.
 */
import type { IconType } from 'react-icons';
import {
  MdAccessTime,
  MdCancel,
  MdCheck,
  MdDeliveryDining,
  MdShoppingCart,
  MdSoupKitchen,
  MdStorefront,
} from 'react-icons/md';
import { useL10n } from '../../../l10n/AppLocalizations';
import type { Order } from '../../../models/Order';
import { formatBusiness } from '../../../utils/businessTime';
import {
  buildTimelineSteps,
  type TimelineIcon,
  type TimelineStep,
  type TimelineTone,
} from './timeline';
import styles from './Detail.module.css';
import { AppColors, TextColors } from '../../../config/theme';
import { translucent } from '../../../config/themeColour';

/**
 * Typed as a full Record, so a name added to TimelineIcon does not compile until it has an icon
 * here.
 */
const ICONS: Record<TimelineIcon, IconType> = {
  cart: MdShoppingCart,
  check: MdCheck,
  kitchen: MdSoupKitchen,
  clock: MdAccessTime,
  courier: MdDeliveryDining,
  cancel: MdCancel,
};

/**
 * Colours for the circle and the connecting line. The time text has its own table below, because a
 * fill that works behind a white icon can be too light for small text.
 */
export const TIMELINE_COLOURS: Record<TimelineTone, string> = {
  done: AppColors.green,
  pending: AppColors.muted,
  warning: AppColors.amber,
  danger: AppColors.red,
};

/** The step's time is small text: each tone takes the colour that reads on white. */
const TIME_COLOURS: Record<TimelineTone, string> = {
  done: TextColors.green,
  pending: TextColors.secondary,
  warning: TextColors.amber,
  danger: AppColors.red,
};

/**
 * A plain function called inside map rather than a component, so it takes the label already
 * translated and calls no hook. A done step gets a solid circle with a white icon; an open one
 * gets a tint of about 10% (0x1a / 255) with a coloured icon. The line to the next step is left
 * out when the step is marked last.
 */
function _timelineStep(step: TimelineStep, label: string) {
  const colour = TIMELINE_COLOURS[step.tone];
  const Icon = ICONS[step.icon];
  return (
    <li key={step.id} className={styles.step} data-tone={step.tone} data-done={step.done}>
      <div className={styles.stepRail}>
        <span
          className={styles.stepCircle}
          style={
            step.done
              ? { background: colour, color: AppColors.white, borderColor: colour }
              : {
                  background: translucent(colour, 0x1a / 255),
                  color: colour,
                  borderColor: AppColors.strongBorder,
                }
          }
        >
          <Icon aria-hidden size={14} />
        </span>
        {!step.last && (
          <span
            className={styles.stepLine}
            style={{ background: step.done ? translucent(colour, 0x4d / 255) : AppColors.border }}
          />
        )}
      </div>
      <span className={step.done ? styles.stepLabelDone : styles.stepLabel}>{label}</span>
      {step.time && (
        <span className={styles.stepTime} style={{ color: TIME_COLOURS[step.tone] }}>
          {formatBusiness(step.time, 'HH:mm')}
        </span>
      )}
    </li>
  );
}

/** Drawn against the clock at render time; the screen does not redraw itself as minutes pass. */
export function TimelineSection({ order }: { order: Order }) {
  const l10n = useL10n();
  // The clock is read once per render, so the steps are measured against the same instant. An
  // order shown as ready for 12 minutes keeps saying 12 until something renders this section
  // again.
  const steps = buildTimelineSteps(order, new Date());
  return (
    <section className={styles.section} aria-label={l10n.translate('timeline')}>
      <h2 className={styles.sectionTitle}>{l10n.translate('timeline')}</h2>
      <ol className={styles.steps}>
        {steps.map((step) =>
          _timelineStep(
            step,
            l10n.translate(
              step.labelKey,
              step.minutes === null ? undefined : { min: step.minutes },
            ),
          ),
        )}
      </ol>
      {order.readyAt && (
        <div className={styles.perfStrip}>
          <MdStorefront aria-hidden size={18} />
          {l10n.translate('perfTotal', { min: order.totalMinutes ?? '—' })}
        </div>
      )}
    </section>
  );
}
