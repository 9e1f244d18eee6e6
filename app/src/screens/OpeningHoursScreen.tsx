/*
 * Loads a store's week into local day states, lets the operator edit them, and posts the week as a
 * whole. `fetchWeek` merges the readable entries into `days` and puts the others in `kept`. The
 * card callbacks go through `updateDay`, which replaces one day without touching the rest. `_save`
 * validates `days`, sends them together with `kept`, and leaves the screen on success. What is
 * drawn follows `loading` first, then `loadFailed`, then the editor.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MdChevronRight, MdCheckCircleOutline, MdRefresh } from 'react-icons/md';
import { showSnackBar } from '../components/feedback/snackBar';
import { useRoute } from '../components/navigation/Navigator';
import { Spinner } from '../components/Spinner';
import { useUnmountSignal } from '../components/useUnmountSignal';
import { useL10n } from '../l10n/AppLocalizations';
import { OpeningHoursService } from '../services/OpeningHoursService';
import type { JsonObject } from '../config/http';
import { DayCard, type SlotEdge } from './openingHours/DayCard';
import { KeptEntries } from './openingHours/KeptEntries';
import {
  _applyMondayToAll,
  _timeOptions,
  _validateAll,
  freshWeek,
  mergeWeek,
  slot,
  toDtos,
  withMode,
  type _DayMode,
  type DayState,
} from './openingHours/week';
import { BackHeader } from './settings/BackHeader';
import { LoadingRing } from './settings/LoadingRing';
import { useShownCheck } from './settings/useShownCheck';
import styles from './openingHours/OpeningHours.module.css';

export interface OpeningHoursScreenProps {
  storeId: string;
  storeName: string;
}

/** The store's week, edited day by day and saved whole. Opened by name ("openingHours"). */
export function OpeningHoursScreen({ storeId, storeName }: OpeningHoursScreenProps) {
  const l10n = useL10n();
  const route = useRoute<void>();
  const isShown = useShownCheck();
  const loadSignal = useUnmountSignal();
  // The function itself is passed, not its result, so the list is built at mount and not on every
  // render.
  const [timeOptions] = useState(_timeOptions);
  // Starts as a blank week, which gives the load something to merge into.
  const [days, setDays] = useState<readonly DayState[]>(freshWeek);
  // True from the first render, so the effect that starts the first load need not set it.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Two taps land before the disabled button is drawn: the ref lets one save through.
  const savingRef = useRef(false);
  const listRef = useRef<HTMLElement>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Entries of the server's week the editor does not understand, sent back as they came.
  const [kept, setKept] = useState<readonly JsonObject[]>([]);

  // Both outcomes are handled here, so callers need not catch a failed request. A result that
  // comes back when the screen is no longer shown is dropped before it touches the state.
  const fetchWeek = useCallback(
    () =>
      OpeningHoursService.getOpeningHours(storeId, { signal: loadSignal() }).then(
        (week) => {
          if (!isShown()) return;
          setDays((current) => mergeWeek(current, week.entries));
          setKept(week.kept);
          setLoading(false);
        },
        () => {
          if (!isShown()) return;
          setLoadFailed(true);
          setLoading(false);
        },
      ),
    [storeId, loadSignal, isShown],
  );

  useEffect(() => {
    void fetchWeek();
  }, [fetchWeek]);

  // Both flags are reset because a successful load does not clear `loadFailed`; left true, it
  // would bring the error back as soon as loading ended.
  const _load = () => {
    setLoading(true);
    setLoadFailed(false);
    void fetchWeek();
  };

  // Works from the current state, so several edits in a row build on one another. Days at other
  // indexes keep their identity, and `change` must return a new day rather than alter the one it
  // gets.
  const updateDay = (index: number, change: (day: DayState) => DayState) =>
    setDays((current) => current.map((day, at) => (at === index ? change(day) : day)));

  const _warn = (text: string) => showSnackBar(text, 'warning');

  const _save = async () => {
    if (savingRef.current) return;
    // Checked before the saving flags are raised, so a refused week leaves the button ready for
    // another try.
    const failure = _validateAll(days);
    if (failure) {
      _warn(l10n.translate(failure.key, { day: l10n.translate(failure.day.nameKey) }));
      // The day to mend may be far down the list.
      listRef.current
        ?.querySelector(`[data-day="${failure.day.key}"]`)
        ?.scrollIntoView({ block: 'center', behavior: 'smooth' });
      return;
    }
    // Raised before the first await: a second tap then returns at the top of the function, while
    // the state change still waits for a render.
    savingRef.current = true;
    setSaving(true);
    // The operator may go back while the week is on its way: the outcome shows all the same, so
    // that a week that did not go through is never taken for saved.
    try {
      // `kept` travels with the edited days because the week is saved whole, and entries left out
      // would not be part of it.
      await OpeningHoursService.save(storeId, toDtos(days), kept);
      showSnackBar(l10n.translate('hoursSaved'), 'success');
      // If the operator has already gone back, a pop is no longer due, so the message is the whole
      // outcome.
      if (isShown()) route.pop();
    } catch {
      showSnackBar(l10n.translate('hoursSaveError'), 'error');
    } finally {
      // Lowered on success and on failure alike; without this, a failed save would block all later
      // attempts on this screen.
      savingRef.current = false;
      if (isShown()) setSaving(false);
    }
  };

  const body = () => {
    if (loading) {
      return (
        <div className={styles.centered}>
          <LoadingRing />
        </div>
      );
    }
    if (loadFailed) {
      return (
        <div className={styles.centered} role="alert">
          <p className={styles.errorText}>{l10n.translate('hoursLoadError')}</p>
          <button type="button" className="kivo-btn-filled" onClick={_load}>
            <MdRefresh aria-hidden="true" />
            {l10n.translate('retry')}
          </button>
        </div>
      );
    }
    // Slots are found by id, not by position, so a removal or a time change still hits the right
    // one after the list has shifted. A time change writes to the field named by `edge` and copies
    // the slot, the list and the day on the way, leaving the previous state intact.
    return (
      <>
        {kept.length > 0 && <KeptEntries entries={kept} />}
        <button
          type="button"
          className={styles.applyTile}
          onClick={() => setDays(_applyMondayToAll)}
        >
          <MdCheckCircleOutline aria-hidden="true" className={styles.applyIcon} />
          <span className={styles.applyText}>{l10n.translate('applyHoursToWholeWeek')}</span>
          <MdChevronRight aria-hidden="true" className={styles.chevron} />
        </button>
        {days.map((day, index) => (
          <DayCard
            key={day.weekday.key}
            day={day}
            options={timeOptions}
            onMode={(mode: _DayMode) => updateDay(index, (each) => withMode(each, mode))}
            onAddSlot={() =>
              updateDay(index, (each) => ({ ...each, slots: [...each.slots, slot()] }))
            }
            onRemoveSlot={(slotId) =>
              updateDay(index, (each) => ({
                ...each,
                slots: each.slots.filter((one) => one.id !== slotId),
              }))
            }
            onTime={(slotId, edge: SlotEdge, time) =>
              updateDay(index, (each) => ({
                ...each,
                slots: each.slots.map((one) =>
                  one.id === slotId ? { ...one, [edge]: time } : one,
                ),
              }))
            }
          />
        ))}
      </>
    );
  };

  // The footer is absent until a week has loaded, so the blank starting week cannot be saved over
  // the server's. The back button stays available in all states, even during a save.
  return (
    <div className={styles.screen}>
      <BackHeader
        title={l10n.translate('openingHoursTitleShort')}
        subtitle={storeName}
        onBack={() => route.pop()}
      />
      <main ref={listRef} className={styles.scroll}>
        {body()}
      </main>
      {!loading && !loadFailed && (
        <footer className={styles.footer} data-bottom-bar>
          <button
            type="button"
            className={`kivo-btn-filled ${styles.save}`}
            disabled={saving}
            onClick={() => void _save()}
          >
            {saving && <Spinner size={18} />}
            {l10n.translate(saving ? 'saving' : 'saveHoursCta')}
          </button>
        </footer>
      )}
    </div>
  );
}
