/*
 * Turns the finished orders of each hour into a stacked bar chart with one accessible summary.
 * Totals per hour give the highest bar, which sets the vertical scale, and the busiest hour, which
 * the summary names. The bars are then placed by hour, mirrored when the language reads right to
 * left. The axis and the legend are hidden from assistive technology, because the summary already
 * speaks for the figure.
 */
import { memo } from 'react';
import { useL10n } from '../../l10n/AppLocalizations';
import { textDirection } from '../../l10n/locales';
import type { OrdersPerHour } from './ordersPerHour';
import styles from './HourlyOrdersChart.module.css';

/**
 * Units of the viewBox, not pixels: the drawing is stretched to the size of its box.
 */
const WIDTH = 240;
const HEIGHT = 48;
const SLOT = WIDTH / 24;
/**
 * With slots 10 wide a bar is 6.4, which leaves 1.8 free on either side.
 */
const BAR = SLOT * 0.64;
const AXIS_HOURS = [0, 6, 12, 18] as const;

/**
 * Today's finished orders per business hour: delivered below, cancelled stacked on top, the day
 * running with the reading direction (right to left in Arabic). Plain SVG, redrawn only when the
 * figures change.
 */
export const HourlyOrdersChart = memo(function HourlyOrdersChart({
  hours,
}: {
  /**
   * One entry per hour, with the index as the hour, 24 in all. The memo compares this array by
   * reference, so changed figures must come in a new array; one altered in place would not redraw
   * the chart.
   */
  hours: OrdersPerHour;
}) {
  const l10n = useL10n();
  const rtl = textDirection(l10n.locale) === 'rtl';
  const totals = hours.map((hour) => hour.delivered + hour.cancelled);
  const highest = Math.max(...totals);
  // The floor of 1 avoids a division by zero on an empty day. With a highest total of 3 an order
  // is 16 units tall, so the busiest hour fills the 48.
  const scale = HEIGHT / Math.max(highest, 1);
  const delivered = hours.reduce((sum, hour) => sum + hour.delivered, 0);
  const cancelled = hours.reduce((sum, hour) => sum + hour.cancelled, 0);
  // On a tie this is the earliest of the busiest hours.
  const busiest = totals.indexOf(highest);
  const summary =
    highest === 0
      ? l10n.translate('historyChartEmpty')
      : l10n.translate('historyChartSummary', {
          delivered: String(delivered),
          cancelled: String(cancelled),
          hour: String(busiest),
        });

  return (
    <figure className={styles.chart}>
      <svg
        className={styles.bars}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        role="img"
        aria-label={summary}
      >
        <line className={styles.baseline} x1={0} x2={WIDTH} y1={HEIGHT} y2={HEIGHT} />
        {hours.map((hour, index) => {
          if (hour.delivered + hour.cancelled === 0) return null;
          // SVG coordinates ignore the page's direction, so the slot is mirrored by hand: hour 8
          // starts at 81.8 from left to right and at 151.8 from right to left.
          const x = (rtl ? 23 - index : index) * SLOT + (SLOT - BAR) / 2;
          const deliveredHeight = hour.delivered * scale;
          const cancelledHeight = hour.cancelled * scale;
          return (
            <g key={index}>
              {hour.delivered > 0 && (
                <rect
                  className={styles.delivered}
                  x={x}
                  width={BAR}
                  y={HEIGHT - deliveredHeight}
                  height={deliveredHeight}
                />
              )}
              {hour.cancelled > 0 && (
                <rect
                  className={styles.cancelled}
                  x={x}
                  width={BAR}
                  y={HEIGHT - deliveredHeight - cancelledHeight}
                  height={cancelledHeight}
                />
              )}
            </g>
          );
        })}
      </svg>
      <div className={styles.axis} aria-hidden="true">
        {AXIS_HOURS.map((hour) => (
          <span key={hour}>{l10n.translate('historyChartHour', { hour: String(hour) })}</span>
        ))}
      </div>
      <figcaption className={styles.legend} aria-hidden="true">
        <span className={styles.key} data-series="delivered">
          {l10n.translate('historyStatDelivered')}
        </span>
        <span className={styles.key} data-series="cancelled">
          {l10n.translate('historyStatCancelled')}
        </span>
      </figcaption>
    </figure>
  );
});
