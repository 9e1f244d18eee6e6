/*
 * Runs PasswordPair in a real browser and checks it against the French texts the user would see.
 * Harness holds the two texts as state, renderPair mounts it and hands back both fields, and the
 * small readers turn the page into a list of met requirements and a count of coloured bars. The
 * tests fill a field, wait for the page to follow, then read the rest at once.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { frenchTexts } from '../test/frenchTexts';
import { renderScreen } from '../test/renderScreen';
import { PasswordPair } from './PasswordPair';

const fr = await frenchTexts([
  'partnerPwNewLabel',
  'partnerPwConfirmLabel',
  'partnerPwStrengthLabel',
  'partnerPwStrengthWeak',
  'partnerPwStrengthMedium',
  'partnerPwStrengthStrong',
  'partnerPwStrengthGreat',
  'partnerPwReq8',
  'partnerPwReqLower',
  'partnerPwReqDigit',
  'partnerPwReqMatch',
  'passwordRequirementMet',
  'passwordsMatch',
  'passwordsDoNotMatch',
  'showPassword',
] as const);

/**
 * PasswordPair keeps no text of its own, so without a parent that stores each change and passes it
 * back, typing would not reach the meter or the requirement list.
 */
function Harness() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  return (
    <PasswordPair
      password={password}
      confirmation={confirmation}
      onPasswordChange={setPassword}
      onConfirmationChange={setConfirmation}
      error={null}
    />
  );
}

async function renderPair() {
  await renderScreen(() => <Harness />);
  const password = page.getByLabelText(fr.partnerPwNewLabel);
  const confirmation = page.getByLabelText(fr.partnerPwConfirmLabel);
  await expect.element(password).toBeVisible();
  return { password, confirmation };
}

const meter = () => page.getByRole('meter', { name: fr.partnerPwStrengthLabel });

/**
 * The met state is read from the visually hidden words of each row; removing them leaves the
 * requirement's label, in list order. This does not wait, so call it once an awaited expectation
 * has seen the new render.
 */
function metRequirements(): string[] {
  return [...document.querySelectorAll('li')]
    .filter((row) => row.textContent?.includes(fr.passwordRequirementMet))
    .map((row) => row.textContent?.replace(fr.passwordRequirementMet, '') ?? '');
}

/** How many of the four bars are coloured. */
function colouredBars(): number {
  // Only bars below the level get an inline background, so an empty inline style means an
  // uncoloured bar.
  const bars = meter().element().querySelectorAll('[aria-hidden="true"] > span');
  return [...bars].filter((bar) => (bar as HTMLElement).style.background !== '').length;
}

describe('the password pair', () => {
  it('shows no meter before anything is typed', async () => {
    await renderPair();
    expect(meter().query()).toBeNull();
  });

  it.each([
    ['abcdefgh', 2, fr.partnerPwStrengthMedium, [fr.partnerPwReq8, fr.partnerPwReqLower]],
    [
      'abcdefg1',
      3,
      fr.partnerPwStrengthStrong,
      [fr.partnerPwReq8, fr.partnerPwReqLower, fr.partnerPwReqDigit],
    ],
    [
      'abcdefghijk1A',
      4,
      fr.partnerPwStrengthGreat,
      [fr.partnerPwReq8, fr.partnerPwReqLower, fr.partnerPwReqDigit],
    ],
    ['ABCDEFGH1234', 3, fr.partnerPwStrengthStrong, [fr.partnerPwReq8, fr.partnerPwReqDigit]],
    ['abc', 1, fr.partnerPwStrengthWeak, [fr.partnerPwReqLower]],
  ])('%j: level %i, %s, meeting %j', async (typed, level, label, met) => {
    // The confirmation stays empty here, so the matching requirement is absent from each expected
    // list. ABCDEFGH1234 scores for length, digit and twelve characters with a capital, but not
    // for a lower-case letter, hence 3.
    const { password } = await renderPair();
    await userEvent.fill(password, typed);
    await expect.element(meter()).toHaveAttribute('aria-valuenow', String(level));
    await expect.element(meter()).toHaveTextContent(label);
    expect(colouredBars()).toBe(level);
    expect(metRequirements()).toEqual(met);
  });

  it('marks the confirmation as it matches, case included, and meets the last requirement', async () => {
    const { password, confirmation } = await renderPair();
    await userEvent.fill(password, 'abcdefg1');
    await userEvent.fill(confirmation, 'ABCDEFG1');
    await expect.element(page.getByRole('img', { name: fr.passwordsDoNotMatch })).toBeVisible();
    expect(metRequirements()).not.toContain(fr.partnerPwReqMatch);

    await userEvent.fill(confirmation, 'abcdefg1');
    await expect.element(page.getByRole('img', { name: fr.passwordsMatch })).toBeVisible();
    expect(metRequirements()).toContain(fr.partnerPwReqMatch);
  });

  it('shows each field by its own eye button', async () => {
    const { password, confirmation } = await renderPair();
    // Both eye buttons carry the same name; the first in document order belongs to the password
    // field.
    await page.getByRole('button', { name: fr.showPassword }).first().click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await expect.element(confirmation).toHaveAttribute('type', 'password');
  });
});
