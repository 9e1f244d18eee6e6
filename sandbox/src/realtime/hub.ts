import type { WebSocket } from 'ws';
import { operatorForToken } from '../auth/guard.js';
import type { SandboxContext } from '../context.js';
import { orderJson, type PhotoUrl } from '../orders/json.js';
import { findOrder, itemsOf } from '../orders/repository.js';
import type { HeartBeat } from './heartbeat.js';
import { StompSession } from './session.js';

export interface HubOptions {
  heartBeat: HeartBeat;
  photoUrl: PhotoUrl;
}

function noticeType(status: string): string {
  if (status === 'PENDING') return 'NEW_ORDER';
  if (status === 'CANCELLED') return 'ORDER_CANCELLED';
  return 'ORDER_STATUS_CHANGED';
}

/** Every open STOMP session, and the delivery of order notices to the right operator. */
export class RealtimeHub {
  private readonly sessions = new Set<StompSession>();
  private muted = false;

  constructor(
    private readonly ctx: SandboxContext,
    private readonly options: HubOptions,
  ) {}

  attach(socket: WebSocket): StompSession {
    const session = new StompSession(socket, {
      heartBeat: this.options.heartBeat,
      authenticate: (token) => operatorForToken(this.ctx, token)?.id,
      heartbeatsMuted: () => this.muted,
      log: (line) => this.ctx.log(line),
      onClose: (closed) => this.sessions.delete(closed),
    });
    this.sessions.add(session);
    return session;
  }

  get connectedOperators(): string[] {
    return [...this.sessions].flatMap((session) =>
      session.operatorId ? [session.operatorId] : [],
    );
  }

  publishOrder(orderId: string): void {
    if (!this.ctx.db.open) return;
    const order = findOrder(this.ctx, orderId);
    if (!order) return;
    const owner = this.ctx
      .statement('SELECT operator_id FROM stores WHERE id = ?')
      .get(order.store_id) as { operator_id: string } | undefined;
    if (!owner) return;
    const recipients = [...this.sessions].filter(
      (session) => session.operatorId === owner.operator_id,
    );
    if (recipients.length === 0) return;
    const body = JSON.stringify({
      type: noticeType(order.status),
      orderId: order.id,
      storeId: order.store_id,
      status: order.status,
      order: orderJson(
        order,
        itemsOf(this.ctx, [order.id]).get(order.id) ?? [],
        this.options.photoUrl,
      ),
    });
    for (const session of recipients) session.deliver(body);
  }

  dropAll(): number {
    const count = this.sessions.size;
    for (const session of [...this.sessions]) session.drop();
    return count;
  }

  errorAll(message: string): number {
    const count = this.sessions.size;
    for (const session of [...this.sessions]) session.fail(message);
    return count;
  }

  setHeartbeatsMuted(muted: boolean): void {
    this.muted = muted;
  }

  get heartbeatsMuted(): boolean {
    return this.muted;
  }
}
