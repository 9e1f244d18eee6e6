import { useId, useMemo, useState } from 'react';
import { MdArrowDropDown } from 'react-icons/md';
import { useL10n } from '../l10n/AppLocalizations';
import { sheetRoute, useNavigator } from './navigation/Navigator';
import { dialCodeOf, phoneCountries, type CountryCode, type PhoneCountry } from './phoneCountries';
import styles from './PhoneField.module.css';

/** Up to this many countries the selector is a drop-down; longer lists open a searchable sheet. */
const DROP_DOWN_MAX = 10;

export interface PhoneFieldProps {
  /** ISO code of the country selected at first. */
  initialCountry?: CountryCode;
  /** ISO codes the selector offers; only the initial country when not given. */
  countries?: readonly CountryCode[];
  hint?: string;
  /** The raw text, formatting characters included; the field keeps its own when not given. */
  value?: string;
  /** Every change of the text or of the country: the raw text and the dial code ("+212"). */
  onChange?: (text: string, dialCode: string) => void;
  onFocusChange?: (focused: boolean) => void;
  /** Draw the field's own frame (the theme's input style); screens with their own frame say no. */
  framed?: boolean;
  invalid?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  label?: string;
}

/** A phone number input with a country selector that reports the selected dial code. */
export function PhoneField({
  initialCountry = 'MA',
  countries,
  hint,
  value,
  onChange,
  onFocusChange,
  framed = true,
  invalid = false,
  disabled = false,
  autoFocus = false,
  label,
}: PhoneFieldProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const inputId = useId();
  const offered = useMemo(
    () => phoneCountries(countries ?? [initialCountry], l10n.locale),
    [countries, initialCountry, l10n.locale],
  );
  const [country, setCountry] = useState<CountryCode>(initialCountry);
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const dialCode = dialCodeOf(country);
  const selected = offered.find((candidate) => candidate.code === country);

  const changeText = (next: string) => {
    setOwnText(next);
    onChange?.(next, dialCode);
  };
  const changeCountry = (next: CountryCode) => {
    setCountry(next);
    onChange?.(text, dialCodeOf(next));
  };
  const pickFromSheet = async () => {
    // The sheet (and its drawer library) loads on first use: the sign-in screen paints without it.
    const { CountryPickerSheet } = await import('./CountryPickerSheet');
    const picked = await navigator.push(
      sheetRoute<CountryCode>(() => <CountryPickerSheet countries={offered} />),
    );
    if (picked) changeCountry(picked);
  };

  const countryLabel = (
    <>
      {selected?.flag && <span aria-hidden="true">{selected.flag}</span>}
      <span dir="ltr">{dialCode}</span>
      {offered.length > 1 && <MdArrowDropDown className={styles.chevron} aria-hidden="true" />}
    </>
  );
  const selectorName = l10n.translate('phoneFieldCountry');

  return (
    <div
      className={[styles.field, framed ? 'kivo-input' : styles.bare].join(' ')}
      data-error={invalid}
    >
      {offered.length > DROP_DOWN_MAX ? (
        <button
          type="button"
          className={styles.country}
          aria-label={`${selectorName}: ${selected?.name ?? country} ${dialCode}`}
          disabled={disabled}
          onClick={pickFromSheet}
        >
          {countryLabel}
        </button>
      ) : (
        <span className={styles.country}>
          {countryLabel}
          <select
            className={styles.countrySelect}
            aria-label={selectorName}
            value={country}
            disabled={disabled}
            onChange={(event) => changeCountry(event.target.value as CountryCode)}
          >
            {offered.map((option: PhoneCountry) => (
              <option key={option.code} value={option.code}>
                {`${option.flag} ${option.name} (${option.dialCode})`.trim()}
              </option>
            ))}
          </select>
        </span>
      )}
      <span className={styles.separator} aria-hidden="true" />
      <input
        id={inputId}
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        dir="ltr"
        placeholder={hint}
        aria-label={label ?? hint}
        aria-invalid={invalid || undefined}
        value={text}
        disabled={disabled}
        autoFocus={autoFocus}
        onChange={(event) => changeText(event.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
    </div>
  );
}
