import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { WebSocketServer } from 'ws';
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { acceptSpeechSocket, speechSocket } from './speech_socket.ts';

export interface ServeOptions extends StandInOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  wsPort: number;
  /** The second API host's port; 0 or absent picks a free one. */
  soundPort?: number;
}

export interface RunningStandIn extends StandIn {
  url: string;
  /** The second API host's origin with a trailing slash. */
  soundUrl: string;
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

function closeHttp(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Browsers keep idle sockets open; without this close() waits for them to time out.
    server.closeAllConnections();
  });
}

/**
 * The HTTP origin (built app + API), the second API host and the live-speech socket, each on its
 * own port. The second host is the same app told which listener a request came through.
 */
export async function serveStandIn(options: ServeOptions): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const http = serve({ fetch: standIn.app.fetch, hostname: options.host, port: options.port }) as Server;
  const address = await listening(http);

  const sound = serve({
    fetch: (request, env) => standIn.app.fetch(request, { ...(env as object), apiHost: 'sound' }),
    hostname: options.host,
    port: options.soundPort ?? 0,
  }) as Server;
  const soundAddress = await listening(sound).catch((err: unknown) => {
    http.closeAllConnections();
    http.close();
    throw err;
  });

  const wss = new WebSocketServer({ host: options.host, port: options.wsPort, verifyClient: acceptSpeechSocket(standIn.ctx) });
  wss.on('connection', (socket, request) => speechSocket(socket, request, standIn.ctx));
  const wsAddress = await new Promise<AddressInfo>((resolve, reject) => {
    wss.once('listening', () => resolve(wss.address() as AddressInfo));
    wss.once('error', (err) => {
      void closeHttp(http);
      void closeHttp(sound);
      reject(err);
    });
  });

  const host = hostForUrl(options.host);
  return {
    ...standIn,
    url: `http://${host}:${address.port}/`,
    soundUrl: `http://${host}:${soundAddress.port}/`,
    wsUrl: `ws://${host}:${wsAddress.port}/`,
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await Promise.all([new Promise<void>((resolve) => wss.close(() => resolve())), closeHttp(http), closeHttp(sound)]);
    },
  };
}
