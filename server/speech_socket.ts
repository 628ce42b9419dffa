import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { AreaContext } from './context.ts';

/**
 * One live-speech connection. For now the stand-in accepts the socket and ignores what the app
 * sends; the recognition protocol goes here.
 */
export function speechSocket(socket: WebSocket, _request: IncomingMessage, _ctx: AreaContext): void {
  socket.on('message', () => {});
  socket.on('error', () => {});
}
