import { serve } from '@hono/node-server';
import { createApps } from './app';
import type { ServerMode } from './lib/context';

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  /** The payment page's origin: the same loopback host on its own port. */
  readonly paymentUrl: string;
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
  /** The payment page's port; 0 (the default) picks a free one. */
  paymentPort?: number;
}

interface Listening {
  readonly port: number;
  close(): Promise<void>;
}

function listen(fetch: (request: Request) => Response | Promise<Response>, port: number) {
  return new Promise<Listening>((resolve, reject) => {
    const server = serve({ fetch, port, hostname: '127.0.0.1' }, (info: { port: number }) => {
      resolve({
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Kept-alive and delayed connections would otherwise hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}

/** Starts the local backend and its payment page. Listens on loopback only. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { port: _port, paymentPort: _paymentPort, ...appOptions } = options;
  let paymentUrl = '';
  const { app, paymentPage } = createApps({ ...appOptions, paymentOrigin: () => paymentUrl });
  const payments = await listen(paymentPage.fetch, options.paymentPort ?? 0);
  paymentUrl = `http://127.0.0.1:${payments.port}`;
  let api: Listening;
  try {
    api = await listen(app.fetch, options.port ?? 0);
  } catch (e) {
    await payments.close();
    throw e;
  }
  return {
    url: `http://127.0.0.1:${api.port}`,
    port: api.port,
    paymentUrl,
    close: async () => {
      await Promise.all([api.close(), payments.close()]);
    },
  };
}
