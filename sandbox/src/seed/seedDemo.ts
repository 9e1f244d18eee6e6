/*
 * Creates the demo operator with a restaurant and a grocery, then gives them past orders, a
 * handful for today and the extras. Each order starts as a sample with a creation time; lifecycle
 * then adds the timestamps its status calls for, and add numbers and inserts it. Everything runs
 * in one transaction, so a failure leaves no half-built demo. All draws come from a single seeded
 * generator, so adding or moving a draw changes every order after it.
 */
import { createOperator } from '../auth/operators.js';
import type { SandboxContext } from '../context.js';
import type { OrderInput, OrderStatus } from '../orders/model.js';
import { insertOrder } from '../orders/repository.js';
import { type Random, type StoreKind, sampleOrder, seededRandom } from '../orders/samples.js';
import { createStore } from '../stores/repository.js';
import { DEMO } from './demo.js';
import { seedStoreExtras } from './extras.js';

const MINUTE = 60_000;
const DAY = 86_400_000;

/** Timestamps of an order that went as far as `status`, starting at its creation. */
function lifecycle(input: OrderInput, status: OrderStatus, random: Random): OrderInput {
  // The creation time must be set, as the other times are offsets from it in minutes.
  const created = input.createdAt!.getTime();
  const at = (minutes: number) => new Date(created + minutes * MINUTE);
  // Acceptance falls 1 to 6 minutes after creation, readiness 10 to 29 minutes after that and
  // pick-up 3 to 12 minutes later still. All three are drawn whatever the status, so steps not
  // reached use up the same draws.
  const accepted = 1 + Math.floor(random() * 6);
  const ready = accepted + 10 + Math.floor(random() * 20);
  const pickedUp = ready + 3 + Math.floor(random() * 10);
  const isPickup = input.orderType === 'PICKUP';
  const reached = (step: OrderStatus) => {
    const order: OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY', 'PICKED_UP', 'DELIVERED'];
    // Compares positions in the list: for READY (2), ACCEPTED (0) counts as reached and PICKED_UP
    // (3) doesn't. A status outside the list has position -1 and reaches nothing.
    return order.indexOf(status) >= order.indexOf(step);
  };
  if (status === 'CANCELLED') {
    return {
      ...input,
      status,
      cancelledAt: at(accepted),
      cancellationReason: random() < 0.5 ? 'Rupture de stock' : 'Annulée par le client',
    };
  }
  const driver = !isPickup && reached('READY');
  return {
    ...input,
    status,
    acceptedAt: reached('ACCEPTED') ? at(accepted) : null,
    preparingAt: reached('PREPARING') ? at(accepted + 1) : null,
    readyAt: reached('READY') ? at(ready) : null,
    pickedUpAt: reached('PICKED_UP') ? at(pickedUp) : null,
    deliveredAt: reached('DELIVERED') ? at(pickedUp + 15) : null,
    driverAssigned: driver,
    driverName: driver ? 'Youssef B.' : null,
  };
}

/**
 * About 12 in 100 orders end cancelled. A pick-up order otherwise stops at PICKED_UP, as nobody
 * delivers it.
 */
function finished(input: OrderInput, random: Random): OrderInput {
  if (random() < 0.12) return lifecycle(input, 'CANCELLED', random);
  return lifecycle(input, input.orderType === 'PICKUP' ? 'PICKED_UP' : 'DELIVERED', random);
}

/** The demo operator, its two stores, 30 days of history and a few live orders. */
export function seedDemo(ctx: SandboxContext): void {
  const now = ctx.now();
  const random = seededRandom(20250310);
  ctx.db.transaction(() => {
    createOperator(ctx, {
      id: DEMO.operatorId,
      phone: DEMO.phone,
      countryCode: DEMO.countryCode,
      password: DEMO.password,
      fullName: 'Hassan Demo',
    });
    createStore(ctx, {
      id: DEMO.restaurantId,
      operatorId: DEMO.operatorId,
      name: DEMO.restaurantName,
      storeType: 'RESTAURANT',
      city: 'Casablanca',
      ownerPhone: `${DEMO.countryCode}${DEMO.phone}`,
      shortId: 'DARTJN',
      readyPhotoEnabled: true,
    });
    createStore(ctx, {
      id: DEMO.groceryId,
      operatorId: DEMO.operatorId,
      name: DEMO.groceryName,
      storeType: 'GROCERY',
      city: 'Casablanca',
      ownerPhone: `${DEMO.countryCode}${DEMO.phone}`,
      shortId: 'ATLAS1',
    });

    // Shared by both stores, so ids run on from ord_demo_001 in order of insertion.
    let sequence = 0;
    const add = (storeId: string, input: OrderInput) => {
      sequence += 1;
      insertOrder(ctx, storeId, { ...input, id: `ord_demo_${String(sequence).padStart(3, '0')}` });
    };
    const stores: [string, StoreKind][] = [
      [DEMO.restaurantId, 'restaurant'],
      [DEMO.groceryId, 'grocery'],
    ];
    for (let day = 29; day >= 1; day -= 1) {
      for (const [storeId, kind] of stores) {
        const count = 1 + Math.floor(random() * 3);
        for (let index = 0; index < count; index += 1) {
          // Up to ten hours before the same time of day, so the most recent history lies 24 to 34
          // hours back.
          const createdAt = new Date(now.getTime() - day * DAY - random() * 10 * 3600_000);
          add(storeId, finished(sampleOrder(kind, random, createdAt), random));
        }
      }
    }
    // Today's orders must fall after midnight even when the sandbox starts in the small hours.
    const midnight = new Date(now);
    midnight.setHours(0, 0, 0, 0);
    const sinceMidnight = (now.getTime() - midnight.getTime()) / MINUTE;
    // Shrinks the ages below when the day is young. At 00:51 the scale is 50 / 250 = 0.2, so the
    // order from 240 minutes ago becomes 48 minutes old, created at 00:03. From 04:11 on, the ages
    // apply in full.
    const scale = Math.min(1, Math.max(0, sinceMidnight - 1) / 250);
    const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * scale * MINUTE);
    const today: [string, StoreKind, number, OrderStatus][] = [
      [DEMO.restaurantId, 'restaurant', 240, 'DELIVERED'],
      [DEMO.restaurantId, 'restaurant', 180, 'DELIVERED'],
      [DEMO.groceryId, 'grocery', 150, 'DELIVERED'],
      [DEMO.groceryId, 'grocery', 120, 'CANCELLED'],
      [DEMO.restaurantId, 'restaurant', 45, 'READY'],
      [DEMO.restaurantId, 'restaurant', 25, 'PREPARING'],
      [DEMO.groceryId, 'grocery', 15, 'ACCEPTED'],
      [DEMO.restaurantId, 'restaurant', 4, 'PENDING'],
      [DEMO.groceryId, 'grocery', 2, 'PENDING'],
    ];
    for (const [storeId, kind, ago, status] of today) {
      const input = sampleOrder(kind, random, minutesAgo(ago));
      add(storeId, status === 'PENDING' ? input : lifecycle(input, status, random));
    }
    seedStoreExtras(ctx, { restaurantId: DEMO.restaurantId, groceryId: DEMO.groceryId, now });
  })();
}
