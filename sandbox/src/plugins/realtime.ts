import fp from 'fastify-plugin';
import { WebSocketServer } from 'ws';
import type { CoreContext } from '../context.js';
import { MAX_FRAME_BYTES } from '../realtime/frames.js';
import type { RealtimeHub } from '../realtime/hub.js';

export const WS_PATH = '/ws';

/** STOMP over WebSocket at "/ws" on the store listener, closed with the server. */
export const realtimePlugin = fp<{ ctx: CoreContext; hub: RealtimeHub }>(
  async (app, { ctx, hub }) => {
    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
    app.server.on('upgrade', (request, socket, head) => {
      const path = (request.url ?? '').split('?')[0];
      if (path !== WS_PATH) {
        // An upgraded socket has lost the HTTP server's error listener; a peer that resets it
        // while it is refused must not take the process down.
        socket.on('error', () => socket.destroy());
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      if (hub.full) {
        socket.on('error', () => socket.destroy());
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        return;
      }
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
