/*
 * Feeds raw store records through readStoreStatus into applyStoreRecords and checks what the home
 * would show. Both steps run together, so the cases cover type checking as well as trimming and
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { readStoreStatus } from '../../models/StoreStatus';
import { applyStoreRecords, type StoreInfo } from './storeInfo';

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
    // Only the first record counts; s2 leaves no trace.
    expect(applyStoreRecords(initial, stores)).toEqual({
      storeId: 's1',
      storeName: 'Chez Amine',
      storeOpen: false,
      city: 'Rabat',
      storeType: 'GROCERY',
    });
  });

  it('falls back to the default name without a store and keeps the rest', () => {
    // City and open state differ from the initial values, so the test would notice if an empty
    // list reset them.
    const shown = { ...initial, city: 'Fès', storeOpen: false };
    expect(applyStoreRecords(shown, [])).toEqual({ ...shown, storeName: 'Ma Boutique' });
  });

  it('treats values of the wrong type as absent instead of failing', () => {
    const stores = [
      readStoreStatus({
        storeId: 42,
        storeName: { html: '<b>x</b>' },
        forceClosed: 'true',
        city: 7,
      }),
    ];
    // The string 'true' does not count as forced closed, so the store stays open, and the unusable
    // name gives way to the fallback.
    expect(applyStoreRecords(initial, stores)).toEqual({
      storeId: null,
      storeName: 'Ma Boutique',
      storeOpen: true,
      city: '',
      storeType: null,
    });
  });
});
