/*
 * Drives the four code boxes with real clicks, keys and fills, and checks three things after each:
 * the digits shown, the box that has the focus and the codes reported complete. A small harness
 * owns the digits, as the boxes are controlled and keep none themselves. Completed codes go into a
 * plain array that the tests read afterwards, so a code reported twice would show up as two
 * entries.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../test/renderScreen';
import { CodeBoxes } from './CodeBoxes';

/** The boxes as a screen holds them, recording each completed code. */
function Harness({ completed, disabled = false }: { completed: string[]; disabled?: boolean }) {
  // Four entries, because one input is drawn per entry.
  const [digits, setDigits] = useState<readonly string[]>(['', '', '', '']);
  return (
    <CodeBoxes
      digits={digits}
      onDigitsChange={setDigits}
      onComplete={(code) => completed.push(code)}
      disabled={disabled}
    />
  );
}

/**
 * Indexes count from 0 while the label counts from 1: `box(2)` is "Chiffre 3 sur 4".
 */
const box = (index: number) => page.getByRole('textbox', { name: `Chiffre ${index + 1} sur 4` });

function focusedBox(): number {
  const boxes = [...document.querySelectorAll('input')];
  // Gives -1 when the focus is outside the boxes.
  return boxes.indexOf(document.activeElement as HTMLInputElement);
}

function values(): string[] {
  return [...document.querySelectorAll('input')].map((input) => input.value);
}

async function renderBoxes(options: { disabled?: boolean } = {}) {
  const completed: string[] = [];
  await renderScreen(() => <Harness completed={completed} {...options} />);
  await expect.element(box(0)).toBeVisible();
  // The same array the harness pushes to, so it goes on filling after this returns.
  return completed;
}

/** Types `digits` into boxes 0 to 2, so that box 3 is next. */
async function fillThree(digits = '123') {
  await userEvent.click(box(0));
  await userEvent.keyboard(digits);
}

describe('code boxes', () => {
  it('moves forward with each digit and completes once, after the fourth, with the digits in order', async () => {
    const completed = await renderBoxes();
    await userEvent.click(box(0));
    for (const [index, digit] of [...'4071'].entries()) {
      // Checked before each key: the focus must already have moved on from the previous digit.
      expect(focusedBox()).toBe(index);
      await userEvent.keyboard(digit);
    }
    expect(values()).toEqual(['4', '0', '7', '1']);
    expect(completed).toEqual(['4071']);
  });

  // A full box loses its own digit; an empty one clears the box before it. Either way the focus
  // steps back one, except in box 0, which has nothing before it.
  it.each([
    ['deleting the digit of box 2', '123', 2, ['1', '2', '', ''], 1],
    ['a backspace in an empty box 2', '12', 2, ['1', '', '', ''], 1],
    ['a backspace in an empty box 0', '', 0, ['', '', '', ''], 0],
  ])('%s', async (_case, typed, at, expected, focus) => {
    const completed = await renderBoxes();
    // With "12" only boxes 0 and 1 fill, which leaves box 2 empty for the second case.
    if (typed !== '') await fillThree(typed);
    await userEvent.click(box(at));
    await userEvent.keyboard('{Backspace}');
    expect(values()).toEqual(expected);
    expect(focusedBox()).toBe(focus);
    expect(completed).toEqual([]);
  });

  it('takes digits only: a letter neither fills a box nor completes the code', async () => {
    const completed = await renderBoxes();
    await fillThree();
    await userEvent.keyboard('a');
    await userEvent.keyboard('-');
    expect(values()).toEqual(['1', '2', '3', '']);
    expect(focusedBox()).toBe(3);
    await userEvent.keyboard('9');
    expect(completed).toEqual(['1239']);
  });

  // Four digits or more start from box 0 wherever they land, once the space in "48 21" is dropped.
  // Two digits start at their own box, fill 1 and 2, and complete nothing.
  it.each([
    ['a whole code pasted into the first box', 0, '4821', ['4', '8', '2', '1'], ['4821']],
    ['a whole code filled in from a later box', 2, '48 21', ['4', '8', '2', '1'], ['4821']],
    ['two digits pasted into box 1', 1, '48', ['', '4', '8', ''], []],
  ])('spreads %s over the boxes', async (_case, at, pasted, expected, codes) => {
    const completed = await renderBoxes();
    // The way a paste or the keyboard's code suggestion arrives: the whole text at once.
    await userEvent.fill(box(at), pasted);
    expect(values()).toEqual(expected);
    expect(completed).toEqual(codes);
  });

  it('replaces the digit of a full box with the one typed, completing again', async () => {
    const completed = await renderBoxes();
    await fillThree();
    await userEvent.keyboard('4');
    await userEvent.click(box(1));
    // Box 1 holds 2. Even if the field reads "27", the old digit is taken out and 7 remains, so
    // the full row reports a second code.
    await userEvent.keyboard('7');
    expect(values()).toEqual(['1', '7', '3', '4']);
    expect(completed).toEqual(['1234', '1734']);
  });

  it('cannot be edited once disabled', async () => {
    await renderBoxes({ disabled: true });
    for (const index of [0, 1, 2, 3]) await expect.element(box(index)).toBeDisabled();
  });
});
