/*
 * Plays the customers and couriers of the demo stores. A repeating tick either places an order or
 * cancels a pending one, while a listener on order changes schedules three courier steps once a
 * delivery order is ready. Everything it starts is kept in the ticker, the listener's release
 * function and the set of timers, so stop can undo it all. Steps read the order again when they
 * fire, because it may have changed since they were scheduled.
 */
import type { CoreContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { findOrder, insertOrder } from '../orders/repository.js';
import { type Random, type StoreKind, sampleOrder } from '../orders/samples.js';
import { advanceOrder, customerCancels } from '../orders/service.js';
import { DEMO } from '../seed/demo.js';

export interface SimulatorOptions {
  /** Time between two new orders. */
  orderIntervalMs: number;
  /** Delays after "ready": courier assigned, order picked up, order delivered. */
  courierDelaysMs?: [number, number, number];
  /** Chance, at each tick, that a customer calls off a pending order. */
  cancelChance?: number;
  random?: Random;
}

/** Brings the demo stores to life: new orders, couriers after "ready", the odd cancellation. */
export class Simulator {
  /**
   * One-off courier timers that haven't fired yet; each removes itself when it does.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  private ticker: NodeJS.Timeout | undefined;
  private stopListening: (() => void) | undefined;
  private readonly random: Random;

  constructor(
    private readonly ctx: CoreContext,
    private readonly options: SimulatorOptions,
  ) {
    this.random = options.random ?? Math.random;
  }

  start(): void {
    // A second start would otherwise leave an interval and a listener that stop could no longer
    // reach.
    if (this.ticker) return;
    this.ticker = setInterval(() => this.tick(), this.options.orderIntervalMs);
    this.stopListening = this.ctx.onOrderChanged((orderId) => this.followCourier(orderId));
  }

  stop(): void {
    if (this.ticker) clearInterval(this.ticker);
    // Cleared so that start can run again after a stop.
    this.ticker = undefined;
    this.stopListening?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Places one order now in one of the demo stores; returns its id. */
  placeOrder(): string | undefined {
    const stores = this.ctx
      .statement('SELECT id, store_type FROM stores WHERE operator_id = ? AND force_closed = 0')
      .all(DEMO.operatorId) as { id: string; store_type: string }[];
    // With every store force-closed there is nowhere to order, and the caller gets undefined.
    if (stores.length === 0) return undefined;
    const store = stores[Math.floor(this.random() * stores.length)]!;
    const kind: StoreKind = store.store_type === 'GROCERY' ? 'grocery' : 'restaurant';
    const orderId = insertOrder(this.ctx, store.id, sampleOrder(kind, this.random, this.ctx.now()));
    this.ctx.log(`[sim] new order ${orderId} at ${store.id}`);
    this.ctx.notifyOrderChanged(orderId);
    return orderId;
  }

  private tick(): void {
    // The interval may outlive the database connection, so a tick after closing does nothing.
    if (!this.ctx.db.open) return;
    // A tick does one or the other: if a cancellation is drawn and no order is pending, no order
    // is placed instead.
    if (this.random() < (this.options.cancelChance ?? 0.1)) this.cancelOne();
    else this.placeOrder();
  }

  private cancelOne(): void {
    const pending = this.ctx
      .statement(
        `SELECT o.id FROM orders o JOIN stores s ON s.id = o.store_id
          WHERE s.operator_id = ? AND o.status = 'PENDING' ORDER BY o.created_at LIMIT 1`,
      )
      .get(DEMO.operatorId) as { id: string } | undefined;
    const order = pending && findOrder(this.ctx, pending.id);
    if (!order) return;
    customerCancels(this.ctx, order, 'Annulée par le client');
    this.ctx.log(`[sim] customer cancelled ${order.id}`);
  }

  private followCourier(orderId: string): void {
    const order = findOrder(this.ctx, orderId);
    // Runs on every order change, the simulator's own included. Once a driver is assigned, further
    // changes schedule nothing more.
    if (
      !order ||
      order.status !== 'READY' ||
      order.order_type === 'PICKUP' ||
      order.driver_assigned
    ) {
      return;
    }
    // The delays all count from now rather than from one another: by default the steps fire after
    // 5, 20 and 40 seconds. All three make the same call, and advanceOrder picks the step from the
    // order it is given.
    const [assign, pickUp, deliver] = this.options.courierDelaysMs ?? [5_000, 20_000, 40_000];
    for (const delay of [assign, pickUp, deliver]) this.later(delay, () => this.advance(orderId));
  }

  private later(delayMs: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delayMs);
    this.timers.add(timer);
  }

  private advance(orderId: string): void {
    const order = this.ctx.db.open ? findOrder(this.ctx, orderId) : undefined;
    if (!order) return;
    try {
      const step = advanceOrder(this.ctx, order);
      this.ctx.log(`[sim] order ${orderId}: ${step}`);
    } catch (error) {
      // The order moved on by other means (cancelled, reset); the courier has nothing to do.
      if (!(error instanceof HttpError)) throw error;
    }
  }
}
