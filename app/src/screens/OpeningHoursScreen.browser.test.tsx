/*
 * Drives the opening hours screen in a browser against mocked HTTP handlers, covering reading,
 * validation, editing and saving. A case hands a week to `useHoursBackend`, opens the screen
 * through `Opener`, acts on it by its French labels, then reads the cards with `dayView` or the
 * bodies that were posted. The backend has to be set up before rendering, because the screen
 * fetches as soon as it mounts. The text "hours closed" in the opener is the sign that the screen
 * has left the stack.
 */
import { delay, http, HttpResponse } from 'msw';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { hideSnackBar } from '../components/feedback/snackBar';
import { useNavigator } from '../components/navigation/Navigator';
import { DEFAULT_CALL_TIMEOUT_MS } from '../config/http';
import { useBackend } from '../test/fakeBackend';
import type { AppLocale } from '../l10n/locales';
import { frenchTexts, tableTexts } from '../test/frenchTexts';
import { sentBodies, sentCount, STORE_API } from '../test/orderFixtures';
import { renderScreen } from '../test/renderScreen';

/**
 * Deliberately loose, so that cases can also send entries with unknown days, odd times or extra
 * fields.
 */
type Entry = Record<string, unknown>;

/**
 * Monday first: the order in which saved weeks are expected, whatever order the server used.
 */
const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
const HOURS_PATH = '/api/stores/s1/opening-hours';

/**
 * Null times are allowed so that a case can describe an entry with one or both ends missing.
 */
const slot = (day: string, openTime: string | null, closeTime: string | null): Entry => ({
  day,
  openTime,
  closeTime,
  closed: false,
  open24h: false,
});
const closed = (day: string): Entry => ({
  day,
  openTime: null,
  closeTime: null,
  closed: true,
  open24h: false,
});
/**
 * The flag sets this apart from an ordinary long slot: `slot(day, '00:00', '23:59')` has the same
 * times but is a day in open mode.
 */
const allDay = (day: string): Entry => ({
  day,
  openTime: '00:00',
  closeTime: '23:59',
  closed: false,
  open24h: true,
});

/** Every day closed but those given, so that a case shows only what it is about. */
function weekWith(entries: Entry[]): Entry[] {
  // The closed days come first and the given entries after them, in the order given. One Monday
  // slot makes seven entries, with Monday last; two Wednesday slots make eight.
  const given = new Set(entries.map((entry) => entry['day']));
  return [...DAYS.filter((day) => !given.has(day)).map(closed), ...entries];
}

interface HoursBackend {
  /**
   * Read when a save is answered, not when the backend is set up, so a case may change it at any
   * time before that.
   */
  saveStatus: number;
  /** Set to keep the next save waiting until `release()`. */
  holdSave(): { arrived: Promise<void>; release(): void };
}

/**
 * A week given as a function is called anew for each load, which lets a case fail the first load
 * and answer the second.
 */
function useHoursBackend(week: Entry[] | (() => Response)): HoursBackend {
  // Waiting gates, first in, first out: a save takes one off the front, so one `holdSave()` holds
  // one save.
  const gates: Array<{ arrive(): void; released: Promise<void> }> = [];
  const backend: HoursBackend = {
    saveStatus: 204,
    // Must be called before the save is sent; a request that finds no gate is answered at once.
    holdSave() {
      // Placeholders to satisfy the compiler. A promise runs its executor immediately, so both
      // variables hold the real resolvers before the gate is queued.
      let arrive = () => undefined as void;
      let release = () => undefined as void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      gates.push({ arrive, released });
      return { arrived, release };
    },
  };
  useBackend(
    http.get(`${STORE_API}${HOURS_PATH}`, () =>
      typeof week === 'function' ? week() : HttpResponse.json(week),
    ),
    http.post(`${STORE_API}${HOURS_PATH}`, async () => {
      // Without a gate, `held` is undefined and the next two steps do nothing. With one, the case
      // first learns that the request has arrived, and the answer then waits for `release()`.
      const held = gates.shift();
      held?.arrive();
      await held?.released;
      // The body is null because a response with status 204 may not carry one.
      return new HttpResponse(null, { status: backend.saveStatus });
    }),
  );
  return backend;
}

/**
 * Awaited at the top level because the `it.each` tables below read `t` while the tests are being
 * collected, before any hook would run.
 */
const t = await frenchTexts([
  'hoursKeptTitle',
  'openingHoursTitleShort',
  'dayModeOpen',
  'miniAllDay',
  'miniClosed',
  'addSlot',
  'delete',
  'applyHoursToWholeWeek',
  'saveHoursCta',
  'saving',
  'hoursSaved',
  'hoursSaveError',
  'hoursLoadError',
  'retry',
  'hoursValSelectTimes',
  'hoursValCloseAfterOpen',
  'hoursValOverlap',
  'dayMonday',
  'dayTuesday',
  'dayWednesday',
  'dayFriday',
  'daySunday',
]);

/**
 * All seven names, for the badge case; `as const` keeps them as literal keys instead of plain
 * strings.
 */
const DAY_NAME_KEYS = [
  'dayMonday',
  'dayTuesday',
  'dayWednesday',
  'dayThursday',
  'dayFriday',
  'daySaturday',
  'daySunday',
] as const;

/**
 * From the label on a mode button back to a language-free name. A text other than these three
 * gives undefined, which fails the comparison.
 */
const MODE_TEXT = { [t.dayModeOpen]: 'open', [t.miniAllDay]: 'allDay', [t.miniClosed]: 'closed' };

/** A screen below the hours that opens them at once and says when they have closed. */
function Opener() {
  const navigator = useNavigator();
  const [closedScreen, setClosedScreen] = useState(false);
  // Guards against opening a second screen if the effect runs again. The promise from `open`
  // settles when the hours screen is popped, and that changes the text below.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void navigator
      .open('openingHours', { storeId: 's1', storeName: 'Chez Nadia' })
      .then(() => setClosedScreen(true));
  }, [navigator]);
  return <p>{closedScreen ? 'hours closed' : 'settings'}</p>;
}

/**
 * The save button is drawn after a successful load and not before, so waiting for it means the
 * week is on screen. A case whose load fails has to render `Opener` itself.
 */
async function showHours(locale: AppLocale = 'fr') {
  const { saveHoursCta } = await tableTexts(locale, ['saveHoursCta']);
  await renderScreen(() => <Opener />, { locale });
  await expect.element(page.getByRole('button', { name: saveHoursCta })).toBeVisible();
}

const dayCard = (name: string) => page.getByRole('region', { name });

/** A day as shown: the mode pressed, and each slot's two times as their selectors read. */
function dayView(name: string) {
  // Reads the DOM once, without retrying, so call it when the change under test has already been
  // drawn.
  const card = dayCard(name).element();
  const pressed = card.querySelector('[aria-pressed="true"]')?.textContent ?? '';
  // One list item per slot and two selectors in each, opening then closing. A closed or all-day
  // day has no rows and gives an empty list.
  const slots = [...card.querySelectorAll('li')].map((row) =>
    [...row.querySelectorAll('select')].map(
      (select) => select.selectedOptions[0]?.textContent ?? '',
    ),
  );
  return { mode: MODE_TEXT[pressed], slots };
}

/**
 * `slotIndex` counts from zero in the order shown; `edge` 0 is the opening time and 1 the closing
 * time.
 */
async function chooseTime(day: string, slotIndex: number, edge: 0 | 1, time: string) {
  const row = dayCard(day).getByRole('listitem').nth(slotIndex);
  await row.getByRole('combobox').nth(edge).selectOptions(time);
}

// A bar left by one case could satisfy the next one's search for a message, and fake timers left
// on would stall its waits.
afterEach(() => {
  hideSnackBar();
  vi.useRealTimers();
});

describe('OpeningHoursScreen: reading the week', () => {
  // Each row gives the entries sent, the day looked at, and the mode and slots expected. They fix
  // the precedence when entries for a day disagree: all day wins over closed, and an open slot
  // wins over a closed entry. A day with no usable times is open with one blank slot, not closed,
  // so the operator has to fill it in.
  it.each([
    [
      'a day the server says nothing of',
      [closed('MONDAY')],
      t.daySunday,
      'open',
      [['--:--', '--:--']],
    ],
    [
      'a day both all day and closed',
      [{ ...allDay('FRIDAY'), closed: true }],
      t.dayFriday,
      'allDay',
      [],
    ],
    [
      'slots in the order of their opening',
      [slot('FRIDAY', '14:00', '18:00'), slot('FRIDAY', '09:00', '12:00')],
      t.dayFriday,
      'open',
      [
        ['09:00', '12:00'],
        ['14:00', '18:00'],
      ],
    ],
    [
      'a closed entry beside an open slot',
      [closed('FRIDAY'), slot('FRIDAY', '09:00', '12:00')],
      t.dayFriday,
      'open',
      [['09:00', '12:00']],
    ],
    ['only closed entries', [closed('FRIDAY'), closed('FRIDAY')], t.dayFriday, 'closed', []],
    [
      'open entries without both times',
      [slot('FRIDAY', '09:00', null), slot('FRIDAY', null, null)],
      t.dayFriday,
      'open',
      [['--:--', '--:--']],
    ],
    [
      'times written "9:00" and "18:00:00"',
      [slot('FRIDAY', '9:00', '18:00:00')],
      t.dayFriday,
      'open',
      [['09:00', '18:00']],
    ],
    [
      'a time between the half hours',
      [slot('FRIDAY', '09:15', '12:00')],
      t.dayFriday,
      'open',
      [['09:15', '12:00']],
    ],
  ])('shows %s', async (_case, entries, day, mode, slots) => {
    useHoursBackend(entries);
    await showHours();
    expect(dayView(day)).toEqual({ mode, slots });
  });

  it.each<AppLocale>(['fr', 'ar'])(
    'marks each day with a short badge of its own, not its name again (%s)',
    async (locale) => {
      const names = Object.values(await tableTexts(locale, DAY_NAME_KEYS));
      useHoursBackend([]);
      await showHours(locale);
      // The badge is found by position, as the element just before the heading, so moving it in
      // the card's markup breaks this lookup.
      const badges = names.map((name) => {
        const heading = dayCard(name).getByRole('heading', { name }).element();
        return heading.previousElementSibling?.textContent ?? '';
      });
      names.forEach((name, index) => {
        // Arabic names carry the article: "الاثنين" and "اثنين" read as the same word.
        const bareName = name.replace(/^ال/, '');
        // Strictly shorter than the name: beside "Mardi", five letters, a badge may have four at
        // most.
        expect(badges[index]?.length, `${badges[index]} beside ${name}`).toBeLessThan(
          bareName.length,
        );
      });
      // Two days sharing a badge would leave six distinct texts.
      expect(new Set(badges).size).toBe(7);
    },
  );

  it('offers the 48 half hours in each selector', async () => {
    // Both times lie on the half hour, so the list is the plain 24 × 2 = 48 with no extra entry
    // for a loaded time such as 09:15.
    useHoursBackend([slot('MONDAY', '09:00', '12:00')]);
    await showHours();
    const select = dayCard(t.dayMonday).getByRole('combobox').first().element();
    const options = [...(select as HTMLSelectElement).options].map((option) => option.value);
    expect(options).toHaveLength(48);
    expect(options.slice(0, 3)).toEqual(['00:00', '00:30', '01:00']);
    expect(options.at(-1)).toBe('23:30');
  });

  it('shows the error with "retry" and no save button when loading fails, then loads', async () => {
    // Read by the handler at each load, so flipping it before the click makes the retry succeed.
    let fail = true;
    useHoursBackend(() =>
      fail ? new HttpResponse(null, { status: 500 }) : HttpResponse.json([closed('MONDAY')]),
    );
    await renderScreen(() => <Opener />);
    await expect.element(page.getByText(t.hoursLoadError)).toBeVisible();
    // `query()` answers immediately with null for a missing element, where an awaited expectation
    // would keep looking for it.
    expect(page.getByRole('button', { name: t.saveHoursCta }).query()).toBeNull();
    fail = false;
    await page.getByRole('button', { name: t.retry }).click();
    await expect.element(page.getByRole('button', { name: t.saveHoursCta })).toBeVisible();
    expect(dayView(t.dayMonday).mode).toBe('closed');
  });
});

describe('OpeningHoursScreen: validation', () => {
  // Fills in the day as the screen's translation does, to get the exact sentence expected.
  const warning = (key: keyof typeof t, day: string) => t[key].replace('{{day}}', day);

  // A closing time must be later than the opening on the same day, so 10:00 to 10:00 and 22:00 to
  // 02:00 are both refused. 09:00–12:30 and 12:00–15:00 share half an hour. In the last row Friday
  // arrives first, yet the warning names Tuesday, because days are checked in week order.
  it.each([
    [
      'a day the server left out, until filled',
      DAYS.filter((day) => day !== 'SUNDAY').map(closed),
      warning('hoursValSelectTimes', t.daySunday),
    ],
    [
      'a slot closing when it opens',
      weekWith([slot('WEDNESDAY', '10:00', '10:00')]),
      warning('hoursValCloseAfterOpen', t.dayWednesday),
    ],
    [
      'a slot over midnight',
      weekWith([slot('WEDNESDAY', '22:00', '02:00')]),
      warning('hoursValCloseAfterOpen', t.dayWednesday),
    ],
    [
      'overlapping slots',
      weekWith([slot('WEDNESDAY', '09:00', '12:30'), slot('WEDNESDAY', '12:00', '15:00')]),
      warning('hoursValOverlap', t.dayWednesday),
    ],
    [
      'the first failing day only, Monday first',
      weekWith([
        slot('FRIDAY', '10:00', '10:00'),
        slot('TUESDAY', '12:00', '15:00'),
        slot('TUESDAY', '14:00', '16:00'),
      ]),
      warning('hoursValOverlap', 'Mardi'),
    ],
  ])('warns about %s and sends nothing', async (_case, week, text) => {
    useHoursBackend(week);
    await showHours();
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByText(text)).toHaveAttribute('data-tone', 'warning');
    // Counted after the warning has appeared, when validation has already run and a request would
    // have gone out.
    expect(sentCount('POST', HOURS_PATH)).toBe(0);
    // A refused save must not leave the button in its saving state.
    await expect.element(page.getByRole('button', { name: t.saveHoursCta })).toBeEnabled();
  });

  it('brings the day to mend into view', async () => {
    useHoursBackend(DAYS.filter((day) => day !== 'SUNDAY').map(closed));
    await showHours();
    const sunday = dayCard(t.daySunday).element();
    const inView = () => {
      const { top, bottom } = sunday.getBoundingClientRect();
      // The whole card has to be inside the window, not just an edge of it.
      return top >= 0 && bottom <= window.innerHeight;
    };
    // Sunday must start out of view; otherwise the last check would pass without any scrolling.
    expect(inView()).toBe(false);
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    // Polled because the smooth scroll takes a while to arrive.
    await expect.poll(inView).toBe(true);
  });

  // A slot may open at the minute the previous one closes: 12:00 and 12:00 touch without
  // overlapping. The closed days have null times and still pass.
  it('accepts touching slots and checks no closed or all-day day', async () => {
    useHoursBackend(
      weekWith([
        allDay('MONDAY'),
        slot('WEDNESDAY', '09:00', '12:00'),
        slot('WEDNESDAY', '12:00', '15:00'),
      ]),
    );
    await showHours();
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByText('hours closed')).toBeVisible();
    expect(sentCount('POST', HOURS_PATH)).toBe(1);
  });

  it('refuses a slot added and left empty, then saves once it is filled', async () => {
    useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00')]));
    await showHours();
    await dayCard(t.dayMonday).getByRole('button', { name: t.addSlot }).click();
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByText(warning('hoursValSelectTimes', t.dayMonday))).toBeVisible();
    // Index 1 is the slot just added, below the loaded 09:00–12:00.
    await chooseTime(t.dayMonday, 1, 0, '14:00');
    await chooseTime(t.dayMonday, 1, 1, '18:00');
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.poll(() => sentCount('POST', HOURS_PATH)).toBe(1);
  });
});

describe('OpeningHoursScreen: editing and saving', () => {
  it('saves the week day by day: a closed day, an all-day day, then each slot', async () => {
    useHoursBackend(DAYS.map((day) => slot(day, '09:00', '18:00')));
    await showHours();
    await dayCard(t.dayMonday).getByRole('button', { name: t.miniClosed }).click();
    await dayCard(t.dayTuesday).getByRole('button', { name: t.miniAllDay }).click();
    // Shortens the loaded slot from 18:00 to 12:00, which makes room for a second one from 14:00
    // to 18:30.
    await chooseTime(t.dayWednesday, 0, 1, '12:00');
    await dayCard(t.dayWednesday).getByRole('button', { name: t.addSlot }).click();
    await chooseTime(t.dayWednesday, 1, 0, '14:00');
    await chooseTime(t.dayWednesday, 1, 1, '18:30');
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByText('hours closed')).toBeVisible();
    await expect.element(page.getByText(t.hoursSaved)).toHaveAttribute('data-tone', 'success');
    // The outer array holds one body per request, so this also proves a single save. The body has
    // 1 + 1 + 2 + 4 = 8 entries, Monday to Sunday, with Wednesday's two slots in order.
    expect(await sentBodies('POST', HOURS_PATH)).toEqual([
      [
        closed('MONDAY'),
        allDay('TUESDAY'),
        slot('WEDNESDAY', '09:00', '12:00'),
        slot('WEDNESDAY', '14:00', '18:30'),
        ...['THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'].map((day) => slot(day, '09:00', '18:00')),
      ],
    ]);
  });

  it('shows the entries it cannot read and sends them back as they came', async () => {
    // One entry has a day outside the week, the other a known day with times in a form the editor
    // does not read.
    const holiday = { day: 'HOLIDAY', openTime: '10:00', closeTime: '13:00', note: 'Aïd' };
    const odd = { day: 'FRIDAY', openTime: '9h00', closeTime: '12h00', closed: false };
    useHoursBackend([...DAYS.map(closed), holiday, odd]);
    await showHours();
    const note = page.getByRole('region', { name: t.hoursKeptTitle });
    await expect.element(note).toHaveTextContent(JSON.stringify(holiday));
    await expect.element(note).toHaveTextContent(JSON.stringify(odd));

    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByText('hours closed')).toBeVisible();
    // The seven edited days come first and the two unread entries follow, extra `note` included.
    // Friday stays closed: the unread entry does not open it.
    expect(await sentBodies('POST', HOURS_PATH)).toEqual([[...DAYS.map(closed), holiday, odd]]);
  });

  it('keeps a loaded time outside the half hours, and a day back from all day its 23:59', async () => {
    useHoursBackend(weekWith([slot('MONDAY', '09:15', '12:00'), allDay('TUESDAY')]));
    await showHours();
    // Going from all day to open leaves one slot with the all-day times, even though 23:59 is not
    // among the half hours offered.
    await dayCard(t.dayTuesday).getByRole('button', { name: t.dayModeOpen }).click();
    expect(dayView(t.dayTuesday).slots).toEqual([['00:00', '23:59']]);
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.poll(() => sentCount('POST', HOURS_PATH)).toBe(1);
    const [week] = (await sentBodies('POST', HOURS_PATH)) as Entry[][];
    // Days are sent Monday first, so the first two entries are Monday and Tuesday, although the
    // backend listed five closed days before them.
    expect(week?.slice(0, 2)).toEqual([
      slot('MONDAY', '09:15', '12:00'),
      slot('TUESDAY', '00:00', '23:59'),
    ]);
  });

  it('removes a slot, offering removal only while a day has two or more', async () => {
    useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00'), slot('MONDAY', '14:00', '18:00')]));
    await showHours();
    const monday = dayCard(t.dayMonday);
    // Removes 09:00–12:00, the first of the two; the one left then loses its delete button.
    await monday.getByRole('button', { name: t.delete }).first().click();
    expect(dayView(t.dayMonday).slots).toEqual([['14:00', '18:00']]);
    expect(monday.getByRole('button', { name: t.delete }).query()).toBeNull();
  });

  it('copies Monday to the other days as copies that later edits of Monday leave alone', async () => {
    useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00'), slot('MONDAY', '14:00', '18:00')]));
    await showHours();
    await page.getByRole('button', { name: t.applyHoursToWholeWeek }).click();
    const monday = [
      ['09:00', '12:00'],
      ['14:00', '18:00'],
    ];
    expect(dayView(t.daySunday)).toEqual({ mode: 'open', slots: monday });
    // One edit on the source and one on a copy. If the days shared slots, either change would show
    // up in the other; Wednesday, left untouched, must still show Monday's original times.
    await chooseTime(t.dayMonday, 0, 0, '10:00');
    await chooseTime(t.dayTuesday, 1, 1, '19:00');
    expect(dayView(t.dayMonday).slots).toEqual([
      ['10:00', '12:00'],
      ['14:00', '18:00'],
    ]);
    expect(dayView(t.dayTuesday).slots).toEqual([
      ['09:00', '12:00'],
      ['14:00', '19:00'],
    ]);
    expect(dayView(t.dayWednesday).slots).toEqual(monday);
  });

  it('keeps the edits and brings the button back with the red bar when the save fails', async () => {
    const backend = useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00')]));
    backend.saveStatus = 500;
    await showHours();
    await chooseTime(t.dayMonday, 0, 1, '13:00');
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByText(t.hoursSaveError)).toHaveAttribute('data-tone', 'error');
    await expect.element(page.getByRole('button', { name: t.saveHoursCta })).toBeEnabled();
    // The edited 13:00 must still be there, not the 12:00 that was loaded, so that the operator
    // can simply save again.
    expect(dayView(t.dayMonday).slots).toEqual([['09:00', '13:00']]);
    expect(page.getByText('hours closed').query()).toBeNull();
  });

  it('sends one save for a double tap, showing "saving" while it runs', async () => {
    const backend = useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00')]));
    await showHours();
    const save = backend.holdSave();
    // The raw element is clicked twice with no await in between, so both clicks land before React
    // can draw the button as disabled. It is looked up beforehand because its label changes while
    // saving.
    const button = page.getByRole('button', { name: t.saveHoursCta }).element() as HTMLElement;
    button.click();
    button.click();
    // Once the request is known to be held, the "saving" label can be checked without racing the
    // answer.
    await save.arrived;
    await expect.element(page.getByRole('button', { name: t.saving })).toBeDisabled();
    save.release();
    await expect.element(page.getByText('hours closed')).toBeVisible();
    expect(sentCount('POST', HOURS_PATH)).toBe(1);
  });

  it('tells of a failed save even when the operator went back while it was sent', async () => {
    const backend = useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00')]));
    backend.saveStatus = 500;
    await showHours();
    const save = backend.holdSave();
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await save.arrived;
    await page.getByRole('button', { name: 'Retour' }).click();
    // The screen must be gone before the answer is released, so that the error bar comes from a
    // save whose screen has already closed.
    await expect.element(page.getByText('hours closed')).toBeVisible();
    save.release();
    await expect.element(page.getByText(t.hoursSaveError)).toHaveAttribute('data-tone', 'error');
  });

  it('gives up a save the server never answers, like a network failure', async () => {
    useHoursBackend(weekWith([slot('MONDAY', '09:00', '12:00')]));
    useBackend(
      http.post(`${STORE_API}${HOURS_PATH}`, async () => {
        // This delay never ends, so the response below is not reached and the client's own time
        // limit has to end the call.
        await delay('infinite');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await showHours();
    // Faked after the week has loaded, so the load runs on real time. Just the two timeout
    // functions are replaced; other timers go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await page.getByRole('button', { name: t.saveHoursCta }).click();
    await expect.element(page.getByRole('button', { name: t.saving })).toBeDisabled();
    // Moves the clock by the default call limit, so the case does not really wait that long.
    await vi.advanceTimersByTimeAsync(DEFAULT_CALL_TIMEOUT_MS);
    await expect.element(page.getByText(t.hoursSaveError)).toBeVisible();
    await expect.element(page.getByRole('button', { name: t.saveHoursCta })).toBeEnabled();
  });
});
