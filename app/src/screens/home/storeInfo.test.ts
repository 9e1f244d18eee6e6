/*
 * Checks how the server's store records, read by `readStoreStatus`, change the store the home
 * shows. Each test starts from a known `StoreInfo` and compares the result, so it also shows which
 * fields are kept when nothing usable comes in.
 */
import { describe, expect, it } from 'vitest';
import { readStoreStatus } from '../../models/StoreStatus';
import { applyStoreRecords, type StoreInfo } from './storeInfo';

/**
 * Open at the start, so a closed or unknown state in a result must come from the records.
 */
const initial: StoreInfo = {
  storeName: '',
  city: '',
  storeId: null,
  storeType: null,
  storeOpen: true,
};

describe('applyStoreRecords', () => {
  it('shows the first store, trimmed, closed when forced closed', () => {
    const stores = [
      {
        storeId: 's1',
        storeName: 'Chez Amine',
        forceClosed: true,
        city: ' Rabat ',
        storeType: ' GROCERY ',
      },
      { storeId: 's2', storeName: 'Autre' },
    ].map(readStoreStatus);
    expect(applyStoreRecords(initial, stores)).toEqual({
      storeId: 's1',
      storeName: 'Chez Amine',
      storeOpen: false,
      city: 'Rabat',
      storeType: 'GROCERY',
    });
  });

  it('falls back to the default name without a store and keeps the rest', () => {
    // City and state differ from `initial`, so a reset to the starting values would show.
    const shown = { ...initial, city: 'Fès', storeOpen: false };
    expect(applyStoreRecords(shown, [])).toEqual({ ...shown, storeName: 'Ma Boutique' });
  });

  it('treats texts of the wrong type as absent, and a state not given as a boolean as unknown', () => {
    // Each field given here has the wrong type. The text 'true' must not pass for a boolean, so
    // the state is null, neither open nor closed.
    const stores = [
      readStoreStatus({
        storeId: 42,
        storeName: { html: '<b>x</b>' },
        forceClosed: 'true',
        city: 7,
      }),
    ];
    expect(applyStoreRecords(initial, stores)).toEqual({
      storeId: null,
      storeName: 'Ma Boutique',
      storeOpen: null,
      city: '',
      storeType: null,
    });
  });

  it.each([
    ['"true" as text', 'true'],
    ['the number 1', 1],
    ['nothing', undefined],
  ])(
    'knows no state for a store whose forceClosed is %s, rather than showing it open',
    (_case, forceClosed) => {
      const [store] = [readStoreStatus({ storeId: 's1', storeName: 'Chez Amine', forceClosed })];
      // With an empty list the state would stay open as in `initial`, so null also proves that the
      // record was read.
      expect(applyStoreRecords(initial, store ? [store] : []).storeOpen).toBeNull();
    },
  );

  it('keeps a state it never knew unknown when there is no store', () => {
    expect(applyStoreRecords({ ...initial, storeOpen: null }, []).storeOpen).toBeNull();
  });
});
