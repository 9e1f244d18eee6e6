import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import fp from 'fastify-plugin';
import { WebSocketServer } from 'ws';
import type { CoreContext } from '../context.js';
import { namesListener } from '../http/addresses.js';
import type { RealtimeHub } from '../realtime/hub.js';
import { REALTIME_LIMITS } from '../realtime/limits.js';

export const WS_PATH = '/ws';

/** Answers an upgrade it will not take with a bare HTTP status. */
function refuse(socket: Duplex, status: string): void {
  // An upgraded socket has lost the HTTP server's error listener; a peer that resets it while it
  // is refused must not take the process down.
  socket.on('error', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
}

/**
 * STOMP over WebSocket at "/ws" on the store listener, closed with the server. Browsers send any
 * page's sockets without CORS, so the upgrade itself checks that the page is the app's (a client
 * without Origin, a phone's or a test's, is no page) and, against DNS rebinding, the Host.
 */
export const realtimePlugin = fp<{
  ctx: CoreContext;
  hub: RealtimeHub;
  origins: Set<string>;
  pagePort: number | undefined;
}>(
  async (app, { ctx, hub, origins, pagePort }) => {
    const wss = new WebSocketServer({ noServer: true, maxPayload: REALTIME_LIMITS.frameBytes });
    app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = (request.url ?? '').split('?')[0];
      const origin = request.headers.origin;
      if (path !== WS_PATH) return refuse(socket, '404 Not Found');
      if (!namesListener(app, request.headers.host, pagePort))
        return refuse(socket, '403 Forbidden');
      if (origin !== undefined && !origins.has(origin)) return refuse(socket, '403 Forbidden');
      if (!hub.admitSocket()) return refuse(socket, '503 Service Unavailable');
      wss.handleUpgrade(request, socket, head, (ws) => hub.attach(ws));
    });
    const stopOrders = ctx.onOrderChanged((orderId) => hub.publishOrder(orderId));
    const stopSessions = ctx.onSessionsEnded((operatorId) => hub.closeEndedSessions(operatorId));
    app.addHook('preClose', async () => {
      stopOrders();
      stopSessions();
      hub.dropAll();
    });
    app.addHook('onClose', async () => {
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    });
  },
  { name: 'sandbox-realtime' },
);
