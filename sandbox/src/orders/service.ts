/*
 * Shapes order rows for the API and moves orders along for the store, the customer and the
 * courier. Each change is first checked against the row the caller passes in, and a refused one
 * throws a 409 before anything is written. An accepted change goes through the repository and is
 * then announced by order id. The changing functions do not return the new row, so a caller that
 * needs it must read the order again.
 */
import type { SandboxContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { visibleOrNull } from '../http/text.js';
import { type OrderJson, type PhotoUrl, orderJson } from './json.js';
import type { OrderRow, OrderStatus } from './model.js';
import { assignDriver, changeStatus, findOrder, itemsOf } from './repository.js';
import { customerMayCancel, storeMayChange } from './transitions.js';

export function ordersJson(ctx: SandboxContext, rows: OrderRow[], photoUrl: PhotoUrl): OrderJson[] {
  // One call fetches the items of all rows; an order with no entry in the result gets an empty
  // list.
  const items = itemsOf(
    ctx,
    rows.map((row) => row.id),
  );
  return rows.map((row) => orderJson(row, items.get(row.id) ?? [], photoUrl));
}

export function impossibleChange(order: OrderRow, to: string): HttpError {
  return new HttpError(409, {
    message: `Cannot change order from ${order.status} to ${to}`,
    code: 'INVALID_STATUS_TRANSITION',
    currentStatus: order.status,
  });
}

/** A status change asked for by the store, checked against where the order stands. */
export function storeChangesStatus(
  ctx: SandboxContext,
  order: OrderRow,
  status: OrderStatus,
  cancellationReason: string | undefined,
): void {
  if (!storeMayChange(order.status, status, order.order_type)) {
    throw impossibleChange(order, status);
  }
  const reason = visibleOrNull(cancellationReason) ?? undefined;
  // Checked after the transition, so cancelling a READY order without a reason gives 409, not 400.
  if (status === 'CANCELLED' && !reason) {
    throw new HttpError(400, {
      message: 'A cancellation needs a cancellationReason',
      code: 'CANCELLATION_REASON_REQUIRED',
    });
  }
  changeStatus(
    ctx,
    order,
    status === 'CANCELLED'
      ? { status, cancellationReason: reason, cancelledBy: 'STORE' }
      : { status },
  );
  // Comes after the write because a listener may read the order by id, as the realtime hub does,
  // and must find the new status.
  ctx.notifyOrderChanged(order.id);
}

export function customerCancels(ctx: SandboxContext, order: OrderRow, reason: string): void {
  if (!customerMayCancel(order.status)) throw impossibleChange(order, 'CANCELLED');
  changeStatus(ctx, order, {
    status: 'CANCELLED',
    cancellationReason: reason,
    cancelledBy: 'CUSTOMER',
  });
  ctx.notifyOrderChanged(order.id);
}

const DRIVERS = ['Youssef B.', 'Karim E.', 'Salma R.', 'Hamza T.', 'Nadia L.'];

export type CourierStep = 'ASSIGNED' | 'PICKED_UP' | 'DELIVERED';

/**
 * One courier step on a ready order: a courier is assigned, then picks the order up, then
 * delivers it. A pickup order is collected by its customer in one step.
 */
export function advanceOrder(
  ctx: SandboxContext,
  order: OrderRow,
  driverName?: string,
): CourierStep {
  const isPickup = order.order_type.toUpperCase() === 'PICKUP';
  let step: CourierStep;
  if (isPickup && order.status === 'READY') {
    changeStatus(ctx, order, { status: 'PICKED_UP' });
    step = 'PICKED_UP';
  } else if (isPickup) {
    throw impossibleChange(order, 'PICKED_UP');
  } else if (!order.driver_assigned && ['ACCEPTED', 'PREPARING', 'READY'].includes(order.status)) {
    // Tested before the READY branch, so a READY order without a driver gets one now and is picked
    // up on a later call. A missing name is drawn from the list by id length: 12 characters give
    // 12 % 5, index 2.
    assignDriver(
      ctx,
      order.id,
      driverName ?? DRIVERS[order.id.length % DRIVERS.length] ?? 'Courier',
    );
    step = 'ASSIGNED';
  } else if (order.status === 'READY') {
    changeStatus(ctx, order, { status: 'PICKED_UP' });
    step = 'PICKED_UP';
  } else if (order.status === 'PICKED_UP') {
    changeStatus(ctx, order, { status: 'DELIVERED' });
    step = 'DELIVERED';
  } else {
    // Names the step that was refused: ASSIGNED for a PENDING order, PICKED_UP for the rest, such
    // as a DELIVERED one.
    throw impossibleChange(order, order.status === 'PENDING' ? 'ASSIGNED' : 'PICKED_UP');
  }
  ctx.notifyOrderChanged(order.id);
  return step;
}

export function reloadOrder(ctx: SandboxContext, orderId: string): OrderRow {
  const order = findOrder(ctx, orderId);
  if (!order) throw new HttpError(404, { message: 'ORDER_NOT_FOUND' });
  return order;
}
