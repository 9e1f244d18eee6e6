/*
 * Draws one day of the week as a card that keeps no state of its own: the day comes in through
 * props, and what the operator does goes out through callbacks. A change shows only once the
 * parent passes a new day. A slot row reports just which end of the slot changed and to what time,
 * and DayCard adds the slot's id on the way up. The mode is worked out from the day's flags at
 * each render, and the slots and the add button exist only while it is open.
 */
import { useId } from 'react';
import { MdAdd, MdDeleteOutline } from 'react-icons/md';
import { useL10n, type TranslationKey } from '../../l10n/AppLocalizations';
import { TimeSelect } from './TimeSelect';
import { _DayMode, dayMode, type DayState, type Slot } from './week';
import styles from './OpeningHours.module.css';

/**
 * The order here is the order of the buttons on screen. The array type does not demand an entry
 * for each mode, so a new one has to be added here by hand before it can be chosen.
 */
const MODES: ReadonlyArray<{ mode: _DayMode; labelKey: TranslationKey }> = [
  { mode: _DayMode.open, labelKey: 'dayModeOpen' },
  { mode: _DayMode.allDay, labelKey: 'miniAllDay' },
  { mode: _DayMode.closed, labelKey: 'miniClosed' },
];

/**
 * The mode is given, not held here, so the pressed button changes only when the parent passes
 * another mode.
 */
interface DayModeSegmentProps {
  mode: _DayMode;
  /** The id of the day's name, which names the group. */
  labelledBy: string;
  onChange(mode: _DayMode): void;
}

/**
 * Exactly the button of the current mode is marked as pressed. A press on that same button still
 * calls onChange, so the receiver must cope with a mode the day already has.
 */
function DayModeSegment({ mode, labelledBy, onChange }: DayModeSegmentProps) {
  const l10n = useL10n();
  return (
    <div className={styles.segment} role="group" aria-labelledby={labelledBy}>
      {MODES.map((each) => (
        <button
          key={each.mode}
          type="button"
          className={styles.segmentPart}
          aria-pressed={each.mode === mode}
          onClick={() => onChange(each.mode)}
        >
          {l10n.translate(each.labelKey)}
        </button>
      ))}
    </div>
  );
}

/**
 * The two values are also the field names of the times in Slot, so an edge can point straight at
 * the field to replace.
 */
export type SlotEdge = 'open' | 'close';

interface SlotRowProps {
  slot: Slot;
  /**
   * The id of the heading in DayCard. It must be the id of an element on the page, as both
   * selectors take the first half of their name from it.
   */
  dayNameId: string;
  options: readonly string[];
  /**
   * False for the only slot left, which keeps this button from emptying an open day.
   */
  removable: boolean;
  /**
   * Carries no slot id: DayCard wraps its own callback for each row and fills the id in.
   */
  onTime(edge: SlotEdge, time: string): void;
  onRemove(): void;
}

/**
 * The two selectors differ only in edge, value and label. Each is named by two ids joined with a
 * space, so a screen reader says the day first and then "opening" or "closing".
 */
function SlotRow({ slot, dayNameId, options, removable, onTime, onRemove }: SlotRowProps) {
  const l10n = useL10n();
  // Made anew for each row: with fixed ids, two slots of one day would share their labels' ids and
  // the names would point at the wrong text.
  const openId = useId();
  const closeId = useId();
  return (
    <li className={styles.slot}>
      <div className={styles.timeField}>
        <span id={openId} className={styles.timeLabel}>
          {l10n.translate('openingTime')}
        </span>
        <TimeSelect
          value={slot.open}
          options={options}
          labelledBy={`${dayNameId} ${openId}`}
          onChange={(time) => onTime('open', time)}
        />
      </div>
      <span className={styles.arrow} aria-hidden="true">
        {l10n.translate('slotArrow')}
      </span>
      <div className={styles.timeField}>
        <span id={closeId} className={styles.timeLabel}>
          {l10n.translate('closingTime')}
        </span>
        <TimeSelect
          value={slot.close}
          options={options}
          labelledBy={`${dayNameId} ${closeId}`}
          onChange={(time) => onTime('close', time)}
        />
      </div>
      {removable && (
        <button
          type="button"
          className={styles.remove}
          aria-label={l10n.translate('delete')}
          title={l10n.translate('delete')}
          onClick={onRemove}
        >
          <MdDeleteOutline aria-hidden="true" />
        </button>
      )}
    </li>
  );
}

interface DayCardProps {
  day: DayState;
  options: readonly string[];
  onMode(mode: _DayMode): void;
  onAddSlot(): void;
  /**
   * The slot's own id and not its place in the list, since places shift when an earlier slot is
   * removed.
   */
  onRemoveSlot(slotId: number): void;
  onTime(slotId: number, edge: SlotEdge, time: string): void;
}

/** One day: its name, its mode and, while open, its slots. */
export function DayCard({ day, options, onMode, onAddSlot, onRemoveSlot, onTime }: DayCardProps) {
  const l10n = useL10n();
  // One id ties the card together: it names the section, the group of mode buttons and, through
  // the rows, each time selector.
  const nameId = useId();
  // Derived instead of passed in, so it cannot disagree with the day. The closed flag is looked at
  // first, then all day, and open is what remains.
  const mode = dayMode(day);
  return (
    <section
      className={`kivo-card ${styles.dayCard}`}
      aria-labelledby={nameId}
      data-day={day.weekday.key}
    >
      <div className={styles.dayHead}>
        <span className={styles.dayBadge} aria-hidden="true">
          {l10n.translate(day.weekday.shortKey).toUpperCase()}
        </span>
        <h2 id={nameId} className={styles.dayName}>
          {l10n.translate(day.weekday.nameKey)}
        </h2>
      </div>
      <DayModeSegment mode={mode} labelledBy={nameId} onChange={onMode} />
      {mode === _DayMode.open && (
        <>
          <ul className={styles.slots}>
            {day.slots.map((each) => (
              <SlotRow
                key={each.id}
                slot={each}
                dayNameId={nameId}
                options={options}
                removable={day.slots.length > 1}
                onTime={(edge, time) => onTime(each.id, edge, time)}
                onRemove={() => onRemoveSlot(each.id)}
              />
            ))}
          </ul>
          <button type="button" className={`kivo-btn-text ${styles.addSlot}`} onClick={onAddSlot}>
            <MdAdd aria-hidden="true" />
            {l10n.translate('addSlot')}
          </button>
        </>
      )}
    </section>
  );
}
