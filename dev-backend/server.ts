import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { ServerMode } from './lib/context';

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  mode: ServerMode;
  /** Milliseconds clock for the tokens' lifetimes; tests inject one. */
  now?: () => number;
  /** How many seed stations the network has (benchmarks); the default is the small fixture. */
  stations?: number;
  /** Gzip replies the client accepts compressed. */
  compress?: boolean;
}

/** Starts the local backend. Listens on loopback only. */
export function startServer(options: StartOptions): Promise<RunningServer> {
  const { port: _port, ...appOptions } = options;
  const app = createApp(appOptions);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' },
      (info: { port: number }) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // Kept-alive and delayed connections would otherwise hold the close open.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    server.once('error', reject);
  });
}
