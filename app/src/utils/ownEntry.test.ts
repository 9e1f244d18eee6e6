/*
 * Checks that ownEntry answers from the table's own keys and not from its prototype chain.
 */
import { describe, expect, it } from 'vitest';
import { ownEntry } from './ownEntry';

describe('ownEntry', () => {
  const table = { reward_pending: 'loyaltyErrorRewardPending' };

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds nothing for %s, which every object inherits',
    (key) => {
      // A plain table[key] would return an inherited member here, not undefined.
      expect(ownEntry(table, key)).toBeUndefined();
    },
  );

  it('finds the entries of the table itself', () => {
    expect(ownEntry(table, 'reward_pending')).toBe('loyaltyErrorRewardPending');
  });
});
