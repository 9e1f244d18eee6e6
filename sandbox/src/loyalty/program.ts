/*
 * Reads and writes a store's loyalty terms and works out what a reward is worth on a ticket.
 * programOf falls back to DEFAULT_PROGRAM when the store has no row, and setProgram inserts that
 * row or overwrites it. The resulting LoyaltyProgram feeds minimumBasket and discountFor, which
 * are plain calculations without database access.
 */
import type { SandboxContext } from '../context.js';

export type RewardType = 'PERCENT' | 'FIXED';

export interface LoyaltyProgram {
  stampsRequired: number;
  rewardType: RewardType;
  /** Percent off the ticket for PERCENT, dirhams off for FIXED. */
  rewardValue: number;
}

export const DEFAULT_PROGRAM: LoyaltyProgram = {
  stampsRequired: 8,
  rewardType: 'PERCENT',
  rewardValue: 10,
};

export function programOf(ctx: SandboxContext, storeId: string): LoyaltyProgram {
  const row = ctx
    .statement(
      'SELECT stamps_required, reward_type, reward_value FROM loyalty_programs WHERE store_id = ?',
    )
    .get(storeId) as
    { stamps_required: number; reward_type: RewardType; reward_value: number } | undefined;
  // Stores without a row share this one object, so a caller must not modify what it gets back.
  if (!row) return DEFAULT_PROGRAM;
  return {
    stampsRequired: row.stamps_required,
    rewardType: row.reward_type,
    rewardValue: row.reward_value,
  };
}

export function setProgram(ctx: SandboxContext, storeId: string, program: LoyaltyProgram): void {
  ctx
    .statement(
      `INSERT INTO loyalty_programs (store_id, stamps_required, reward_type, reward_value)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (store_id) DO UPDATE SET stamps_required = excluded.stamps_required,
         reward_type = excluded.reward_type, reward_value = excluded.reward_value`,
    )
    .run(storeId, program.stampsRequired, program.rewardType, program.rewardValue);
}

export function roundMad(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** A fixed reward cannot be worth more than the ticket it is taken from. */
export function minimumBasket(program: LoyaltyProgram): number {
  return program.rewardType === 'FIXED' ? program.rewardValue : 0;
}

/**
 * PERCENT 10 on a basket of 87.5 gives 8.75; FIXED 20 on a basket of 15 is capped at 15, so a
 * fixed reward cannot push the ticket below zero.
 */
export function discountFor(program: LoyaltyProgram, basketMad: number): number {
  return program.rewardType === 'PERCENT'
    ? roundMad((basketMad * program.rewardValue) / 100)
    : roundMad(Math.min(program.rewardValue, basketMad));
}
