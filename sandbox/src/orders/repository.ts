/*
 * Stores orders and their lines, reads them back and moves them between statuses. Reads join
 * stores to supply store_name, and requireOrderOf and listOrdersOf also use that join to limit
 * results to one operator. Lines are not part of an OrderRow: itemsOf loads them separately for a
 * batch of orders. changeStatus takes a row read earlier and uses its status as the condition of
 * the update, so callers read first and then change.
 */
import type { SandboxContext } from '../context.js';
import { HttpError, notFound } from '../http/errors.js';
import type { OrderInput, OrderItemRow, OrderRow, OrderStatus } from './model.js';
import { TIMESTAMP_COLUMN } from './transitions.js';

/**
 * Needs the aliases o for orders and s for stores in the query that embeds it.
 */
const ORDER_COLUMNS = `o.*, s.name AS store_name`;
/**
 * toISOString gives UTC text of fixed width for ordinary years, so sorting created_at as text is
 * also sorting by time.
 */
const iso = (value: Date | null | undefined) => (value ? value.toISOString() : null);

/** Inserts an order with its lines in one transaction; returns its id. */
export function insertOrder(ctx: SandboxContext, storeId: string, input: OrderInput): string {
  const id = input.id ?? ctx.newId('ord');
  const items = input.items ?? [];
  // Modifier prices are not counted: two units at 7.5 and one at 65 give 80, whatever modifiers
  // they carry. A caller that charges for modifiers has to pass totalAmount.
  const itemsTotal = items.reduce((sum, item) => sum + item.price * item.quantity, 0);
  const total = input.totalAmount ?? Math.round(itemsTotal * 100) / 100;
  // A failure on any line undoes the order row as well, so no order is left with part of its
  // lines.
  ctx.db.transaction(() => {
    ctx
      .statement(
        `INSERT INTO orders (id, store_id, client_order_id, status, total_amount, loyalty_discount_mad,
           commission_amount, commission_vat_amount, settlement_mode, customer_note, client_message,
           order_type, client_name, client_phone_number, client_latitude, client_longitude,
           distance_in_km, driver_tip, standard_fee, cancellation_reason, driver_assigned,
           driver_name, created_at, accepted_at, preparing_at, ready_at, picked_up_at, delivered_at,
           cancelled_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        storeId,
        input.clientOrderId ?? null,
        input.status ?? 'PENDING',
        total,
        input.loyaltyDiscountMad ?? null,
        input.commissionAmount ?? null,
        input.commissionVatAmount ?? null,
        input.settlementMode ?? null,
        input.customerNote ?? null,
        input.clientMessage ?? null,
        input.orderType ?? 'DELIVERY',
        input.clientName ?? null,
        input.clientPhoneNumber ?? null,
        input.clientLatitude ?? null,
        input.clientLongitude ?? null,
        input.distanceInKm ?? null,
        input.driverTip ?? null,
        input.standardFee ?? null,
        input.cancellationReason ?? null,
        input.driverAssigned ? 1 : 0,
        input.driverName ?? null,
        (input.createdAt ?? ctx.now()).toISOString(),
        iso(input.acceptedAt),
        iso(input.preparingAt),
        iso(input.readyAt),
        iso(input.pickedUpAt),
        iso(input.deliveredAt),
        iso(input.cancelledAt),
      );
    // Prepared once and run again for each line.
    const insertItem = ctx.statement(
      `INSERT INTO order_items (id, order_id, position, product_id, product_name, product_icon,
         quantity, price, modifiers_json, is_reward, points_spent)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The array index is stored as position, which itemsOf sorts by to return the lines in the
    // order given.
    items.forEach((item, position) => {
      insertItem.run(
        ctx.newId('item'),
        id,
        position,
        item.productId ?? null,
        item.productName,
        item.productIcon ?? null,
        item.quantity,
        item.price,
        JSON.stringify(item.modifiers ?? []),
        item.isReward ? 1 : 0,
        item.pointsSpent ?? null,
      );
    });
  })();
  return id;
}

/**
 * Looks the order up by id alone, without regard to the operator; undefined means there is no such
 * order.
 */
export function findOrder(ctx: SandboxContext, orderId: string): OrderRow | undefined {
  return ctx
    .statement(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.id = ?`,
    )
    .get(orderId) as OrderRow | undefined;
}

/** An order of one of the operator's stores; anybody else's order is answered as missing. */
export function requireOrderOf(ctx: SandboxContext, operatorId: string, orderId: string): OrderRow {
  const order = ctx
    .statement(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE o.id = ? AND s.operator_id = ?`,
    )
    .get(orderId, operatorId) as OrderRow | undefined;
  // The query cannot tell a missing order from another operator's, so both end in the same refusal
  // and the caller learns nothing about foreign ids.
  if (!order) throw notFound('ORDER_NOT_FOUND');
  return order;
}

export function listOrdersOf(
  ctx: SandboxContext,
  operatorId: string,
  status: string,
  storeId?: string,
): OrderRow[] {
  // New orders come oldest first, like a queue; every other list newest first.
  const direction = status === 'PENDING' ? 'ASC' : 'DESC';
  // The optional storeId is bound twice: once for the IS NULL test that switches the filter off,
  // once for the comparison. Orders created at the same instant are ordered by ascending id in
  // both directions, which keeps the list stable.
  return ctx
    .statement(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE s.operator_id = ? AND o.status = ? AND (? IS NULL OR o.store_id = ?)
        ORDER BY o.created_at ${direction}, o.id`,
    )
    .all(operatorId, status, storeId ?? null, storeId ?? null) as OrderRow[];
}

/**
 * Loads the lines of many orders with one query, grouped by order id. An order without lines has
 * no entry in the map, so callers must handle a missing key.
 */
export function itemsOf(ctx: SandboxContext, orderIds: string[]): Map<string, OrderItemRow[]> {
  const byOrder = new Map<string, OrderItemRow[]>();
  if (orderIds.length === 0) return byOrder;
  // json_each unpacks the ids from a single JSON parameter, so the SQL text stays the same however
  // many ids there are.
  const rows = ctx
    .statement(
      `SELECT order_id, product_id, product_name, product_icon, quantity, price, modifiers_json,
              is_reward, points_spent
         FROM order_items WHERE order_id IN (SELECT value FROM json_each(?))
        ORDER BY order_id, position`,
    )
    .all(JSON.stringify(orderIds)) as OrderItemRow[];
  // Rows arrive sorted by position within an order, and pushing them in turn keeps that sequence.
  for (const row of rows) {
    const list = byOrder.get(row.order_id) ?? [];
    list.push(row);
    byOrder.set(row.order_id, list);
  }
  return byOrder;
}

/**
 * Fields left out keep what the order already has; a change can set them but not clear them.
 */
export interface StatusChange {
  status: OrderStatus;
  cancellationReason?: string;
  cancelledBy?: 'STORE' | 'CUSTOMER' | 'PLATFORM';
  readyPhotoFile?: string;
}

/**
 * Moves an order to a new status if it is still in `expectedStatus`, stamping the matching time;
 * a concurrent change in between is refused rather than overwritten.
 */
export function changeStatus(ctx: SandboxContext, order: OrderRow, change: StatusChange): void {
  // Column names cannot be bound as parameters, so the name is taken from this constant map and
  // placed in the SQL text. A status without a column leaves the times alone.
  const column = TIMESTAMP_COLUMN[change.status];
  const now = ctx.now().toISOString();
  // COALESCE keeps a time that is already set, so the first one recorded stands.
  const stamp = column ? `, ${column} = COALESCE(${column}, @now)` : '';
  // An order can reach READY without an acceptance time; it then gets the same instant for both,
  // and an earlier accepted_at is kept.
  const acceptedStamp =
    change.status === 'READY' ? ', accepted_at = COALESCE(accepted_at, @now)' : '';
  // The status test sits in the UPDATE itself, so check and write are one step. If the row was
  // read as ACCEPTED and has since become CANCELLED, no row matches and changes is 0.
  const result = ctx
    .statement(
      `UPDATE orders SET status = @status${stamp}${acceptedStamp},
              cancellation_reason = COALESCE(@reason, cancellation_reason),
              cancelled_by = COALESCE(@cancelledBy, cancelled_by),
              ready_photo_file = COALESCE(@photo, ready_photo_file)
        WHERE id = @id AND status = @expected`,
    )
    .run({
      status: change.status,
      now,
      reason: change.cancellationReason ?? null,
      cancelledBy: change.cancelledBy ?? null,
      photo: change.readyPhotoFile ?? null,
      id: order.id,
      expected: order.status,
    });
  // The status in the answer is the one the caller had read, not the current one. After a success
  // the passed order object still holds its old status, so read it again before answering with it.
  if (result.changes !== 1) {
    throw new HttpError(409, { message: 'ORDER_STATUS_CHANGED', status: order.status });
  }
}

/**
 * Sets flag and name together; a second call replaces the name, and an unknown id changes nothing.
 */
export function assignDriver(ctx: SandboxContext, orderId: string, driverName: string): void {
  ctx
    .statement('UPDATE orders SET driver_assigned = 1, driver_name = ? WHERE id = ?')
    .run(driverName, orderId);
}
