import type { WebSocket } from 'ws';
import { operatorForToken, operatorForTokenHash } from '../auth/guard.js';
import { hashToken } from '../auth/sessions.js';
import type { SandboxContext } from '../context.js';
import { orderJson, type PhotoUrl } from '../orders/json.js';
import { findOrder, itemsOf } from '../orders/repository.js';
import type { HeartBeat } from './heartbeat.js';
import { REALTIME_LIMITS } from './limits.js';
import { type SignIn, StompSession } from './session.js';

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

  /**
   * Whether one more socket may be opened. Sockets that have not signed in yet have a share of
   * their own: when it is used up the oldest of them is closed, so that sockets which never send
   * CONNECT cannot hold the channel against an operator who does.
   */
  admitSocket(): boolean {
    if (this.signedIn().length >= REALTIME_LIMITS.sessions) return false;
    const pending = [...this.sessions].filter((session) => session.pending);
    const [oldest] = pending;
    // Not logged: a flood of sockets would flood the console too.
    if (oldest && pending.length >= REALTIME_LIMITS.pendingSockets) {
      oldest.fail('Too many sockets waiting', {
        detail: `At most ${REALTIME_LIMITS.pendingSockets} sockets may wait for their CONNECT`,
      });
    }
    return true;
  }

  attach(socket: WebSocket): StompSession {
    const session = new StompSession(socket, {
      heartBeat: this.options.heartBeat,
      authenticate: (token) => this.signInOf(token),
      mayConnect: (operatorId) => this.refusalOf(operatorId),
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

  /** Ends, with an ERROR frame, every session of the operator whose sign-in is gone. */
  closeEndedSessions(operatorId: string): void {
    // Once the database is closed the sign-in can no longer be looked up, so the call does
    // nothing.
    if (!this.ctx.db.open) return;
    for (const session of this.sessionsOf(operatorId)) session.stillSignedIn();
  }

  publishOrder(orderId: string): void {
    if (!this.ctx.db.open) return;
    const order = findOrder(this.ctx, orderId);
    if (!order) return;
    const owner = this.ctx
      .statement('SELECT operator_id FROM stores WHERE id = ?')
      .get(order.store_id) as { operator_id: string } | undefined;
    if (!owner) return;
    // A sign-in that ended (or expired) since CONNECT receives nothing more.
    const recipients = this.sessionsOf(owner.operator_id).filter((session) =>
      session.stillSignedIn(),
    );
    if (recipients.length === 0) return;
    // Built once, after the checks that may end the publish early, and shared by all recipients.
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
    // Counted first, because each drop removes its session from the set; the loop runs over a copy
    // for the same reason.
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
    // Sessions read this flag at each beat, so a change also reaches connections already open.
    this.muted = muted;
  }

  get heartbeatsMuted(): boolean {
    return this.muted;
  }

  private signedIn(): StompSession[] {
    return [...this.sessions].filter((session) => session.operatorId !== undefined);
  }

  /** Why one more session of the operator is refused, if it is. */
  private refusalOf(operatorId: string): string | undefined {
    if (this.sessionsOf(operatorId).length >= REALTIME_LIMITS.sessionsPerOperator) {
      return `At most ${REALTIME_LIMITS.sessionsPerOperator} sessions per operator`;
    }
    if (this.signedIn().length >= REALTIME_LIMITS.sessions) {
      return `At most ${REALTIME_LIMITS.sessions} sessions in all`;
    }
    return undefined;
  }

  private sessionsOf(operatorId: string): StompSession[] {
    return [...this.sessions].filter((session) => session.operatorId === operatorId);
  }

  /**
   * Keeps the token's hash rather than the token for later checks. Each isLive call looks the hash
   * up again, so a sign-in that has ended is noticed, and the hash must still lead to the same
   * operator.
   */
  private signInOf(token: string): SignIn | undefined {
    const operator = operatorForToken(this.ctx, token);
    if (!operator) return undefined;
    const tokenHash = hashToken(token);
    return {
      operatorId: operator.id,
      isLive: () => operatorForTokenHash(this.ctx, tokenHash)?.id === operator.id,
    };
  }
}
