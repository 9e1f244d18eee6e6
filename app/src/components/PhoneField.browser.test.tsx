/*
 * Drives the phone field as a user would, by typing, choosing from the drop-down and picking in
 * the sheet, and checks what it reports through onChange. A small wrapper holds the text as a
 * parent screen would and logs each report in an array owned by the test. The number of countries
 * passed in decides which selector appears.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../test/renderScreen';
import { PhoneField, type PhoneFieldProps } from './PhoneField';
import type { CountryCode } from './phoneCountries';

type Change = [text: string, dialCode: string];

/**
 * Feeds the reported text back as value, so the field runs controlled. The log is a plain array
 * changed in place; the state update is what renders the field again.
 */
function Harness({ changes, ...props }: PhoneFieldProps & { changes: Change[] }) {
  const [text, setText] = useState('');
  return (
    <PhoneField
      {...props}
      value={text}
      onChange={(next, dialCode) => {
        changes.push([next, dialCode]);
        setText(next);
      }}
    />
  );
}

/**
 * Twelve countries, above the field's limit of 10 for a drop-down, so the selector becomes a
 * button that opens the sheet.
 */
const MANY: CountryCode[] = [
  'MA',
  'FR',
  'DZ',
  'TN',
  'ES',
  'BE',
  'DE',
  'IT',
  'PT',
  'NL',
  'GB',
  'SN',
];

describe('phone field', () => {
  it('reports the raw text with the initial country dial code, as typed', async () => {
    const changes: Change[] = [];
    await renderScreen(() => (
      <Harness changes={changes} initialCountry="MA" countries={['MA']} hint="6 12 34 56 78" />
    ));
    await userEvent.type(page.getByPlaceholder('6 12 34 56 78'), '6 1');
    // One report per keystroke. The space is reported too, since the field does not strip
    // formatting.
    expect(changes).toEqual([
      ['6', '+212'],
      ['6 ', '+212'],
      ['6 1', '+212'],
    ]);
    await expect.element(page.getByText('+212', { exact: true })).toBeVisible();
  });

  it('offers a short list as a drop-down and reports the new dial code with the text kept', async () => {
    const changes: Change[] = [];
    await renderScreen(() => (
      <Harness changes={changes} initialCountry="MA" countries={['MA', 'FR', 'DZ']} hint="Numéro" />
    ));
    await userEvent.type(page.getByPlaceholder('Numéro'), '6');
    const selector = page.getByRole('combobox', { name: 'Pays' });
    await expect.element(selector).toBeVisible();
    expect(
      [...selector.element().querySelectorAll('option')].map((option) => option.value),
    ).toEqual(['MA', 'FR', 'DZ']);
    await userEvent.selectOptions(selector, 'FR');
    // Changing the country reports again with the text already typed, so "6" now comes with +33.
    expect(changes.at(-1)).toEqual(['6', '+33']);
    await expect.element(page.getByText('+33', { exact: true })).toBeVisible();
  });

  it('opens a searchable sheet for a long list and takes the country picked there', async () => {
    const changes: Change[] = [];
    await renderScreen(() => (
      <Harness changes={changes} initialCountry="MA" countries={MANY} hint="Numéro" />
    ));
    await page.getByRole('button', { name: /Pays/ }).click();
    // The accent matters: the search lowers case but keeps accents, so "sen" would not match the
    // name.
    await userEvent.fill(page.getByRole('searchbox', { name: 'Rechercher un pays' }), 'sén');
    await expect.element(page.getByRole('button', { name: /France/ })).not.toBeInTheDocument();
    await page.getByRole('button', { name: /Sénégal/ }).click();
    // Nothing was typed, so the only report is the country change, with empty text.
    expect(changes).toEqual([['', '+221']]);
    await expect.element(page.getByText('+221', { exact: true })).toBeVisible();
  });

  it('lists the countries of the sheet by their name in the language shown', async () => {
    await renderScreen(() => <Harness changes={[]} initialCountry="MA" countries={MANY} />);
    await page.getByRole('button', { name: /Pays/ }).click();
    // The sheet is imported on first use, and the DOM query below does not wait, so a row has to
    // be visible first.
    await expect.element(page.getByRole('button', { name: /Sénégal/ })).toBeVisible();
    // The selector skips the flag, which is aria-hidden, and the dial code, which has a dir,
    // leaving the name.
    const names = [...document.querySelectorAll('li button')].map(
      (option) => option.querySelector('span:not([aria-hidden]):not([dir])')?.textContent,
    );
    expect(names).toEqual([
      'Algérie',
      'Allemagne',
      'Belgique',
      'Espagne',
      'France',
      'Italie',
      'Maroc',
      'Pays-Bas',
      'Portugal',
      'Royaume-Uni',
      'Sénégal',
      'Tunisie',
    ]);
  });
});
