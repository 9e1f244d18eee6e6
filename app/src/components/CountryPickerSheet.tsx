/*
 * Shows the offered countries in a bottom sheet, narrows them as the user types, and ends the
 * route with the one tapped. The list is sorted again only when the countries or the locale
 * change, and filtered on each render from the query held in state. Tapping a row pops the route
 * with its ISO code; dragging the sheet away pops it with no value, so the opener must accept
 * undefined.
 */
import { useMemo, useState } from 'react';
import { useL10n } from '../l10n/AppLocalizations';
import { BottomSheet } from './BottomSheet';
import { useRoute } from './navigation/Navigator';
import type { CountryCode, PhoneCountry } from './phoneCountries';
import styles from './PhoneField.module.css';

interface CountryPickerSheetProps {
  countries: readonly PhoneCountry[];
}

/** A searchable list of countries; pops with the chosen ISO code. */
export function CountryPickerSheet({ countries }: CountryPickerSheetProps) {
  const l10n = useL10n();
  const route = useRoute<CountryCode>();
  const [query, setQuery] = useState('');
  const needle = query.trim().toLocaleLowerCase();
  // Listed by name in the language shown, as a reader looks a country up.
  const sorted = useMemo(() => {
    const collator = new Intl.Collator(l10n.locale);
    // Sorting works in place, so a copy is sorted to leave the caller's array in its own order.
    return [...countries].sort((a, b) => collator.compare(a.name, b.name));
  }, [countries, l10n.locale]);
  // An empty needle keeps every row. Otherwise "21" finds both +212 and +213, while an ISO code
  // must match whole: "sn" finds SN, "s" alone does not match it by code.
  const shown = sorted.filter(
    (country) =>
      needle === '' ||
      country.name.toLocaleLowerCase().includes(needle) ||
      country.dialCode.includes(needle) ||
      country.code.toLowerCase() === needle,
  );
  return (
    <BottomSheet title={l10n.translate('phoneFieldCountry')}>
      <input
        className={`kivo-input ${styles.search}`}
        type="search"
        placeholder={l10n.translate('phoneFieldSearchCountry')}
        aria-label={l10n.translate('phoneFieldSearchCountry')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className={styles.countryList}>
        {shown.map((country) => (
          <li key={country.code}>
            <button
              type="button"
              className={styles.countryOption}
              onClick={() => route.pop(country.code)}
            >
              {country.flag && <span aria-hidden="true">{country.flag}</span>}
              <span>{country.name}</span>
              <span className={styles.dial} dir="ltr">
                {country.dialCode}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}
