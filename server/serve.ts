import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { WebSocketServer } from 'ws';
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { speechSocket } from './speech_socket.ts';

export interface ServeOptions extends StandInOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  wsPort: number;
}

export interface RunningStandIn extends StandIn {
  url: string;
  wsUrl: string;
  close(): Promise<void>;
}

function listening(server: Server): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    if (server.listening) return resolve(server.address() as AddressInfo);
    server.once('listening', () => resolve(server.address() as AddressInfo));
    server.once('error', reject);
  });
}

function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** The HTTP origin (built app + API) and the live-speech socket, on their own ports. */
export async function serveStandIn(options: ServeOptions): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const http = serve({ fetch: standIn.app.fetch, hostname: options.host, port: options.port }) as Server;
  const address = await listening(http);

  const wss = new WebSocketServer({ host: options.host, port: options.wsPort });
  wss.on('connection', (socket, request) => speechSocket(socket, request, standIn.ctx));
  const wsAddress = await new Promise<AddressInfo>((resolve, reject) => {
    wss.once('listening', () => resolve(wss.address() as AddressInfo));
    wss.once('error', (err) => {
      http.closeAllConnections();
      http.close();
      reject(err);
    });
  });

  const host = hostForUrl(options.host);
  return {
    ...standIn,
    url: `http://${host}:${address.port}/`,
    wsUrl: `ws://${host}:${wsAddress.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        let pending = 2;
        const done = () => --pending === 0 && resolve();
        for (const client of wss.clients) client.terminate();
        wss.close(() => done());
        http.close(() => done());
        // Browsers keep idle sockets open; without this close() waits for them to time out.
        http.closeAllConnections();
      }),
  };
}
