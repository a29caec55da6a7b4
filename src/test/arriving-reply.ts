import { serve } from '@hono/node-server';

export type ReplyEnd = 'rest' | 'break' | 'stop';

/**
 * A server whose one JSON reply comes in two parts, over real HTTP: the first at once, then,
 * when the test says, the rest, a connection that breaks off (`break`) or a reply that ends
 * there (`stop`). Requests after the first get the first part and the same end at once.
 * Stopped after the test.
 */
export async function arrivingReply(first: string, rest: string) {
  let end: (how: ReplyEnd) => void = () => {};
  const ended = new Promise<ReplyEnd>((resolve) => (end = resolve));
  const encoder = new TextEncoder();
  // The connection itself is closed, as a lost network would: no error reaches the server.
  const fetch = (_: Request, env: { incoming?: { socket?: { destroy(): void } } }) =>
    new Response(
      new ReadableStream<Uint8Array>({
        async start(body) {
          body.enqueue(encoder.encode(first));
          const how = await ended;
          if (how === 'break') env.incoming?.socket?.destroy();
          else {
            if (how === 'rest') body.enqueue(encoder.encode(rest));
            body.close();
          }
        },
      }),
      { headers: { 'content-type': 'application/json' } },
    );
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>(
    (resolve) => {
      const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info: { port: number }) =>
        resolve({ server: s, port: info.port }),
      );
    },
  );
  onTestFinished(() => {
    end('break');
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close();
  });
  return { url: `http://127.0.0.1:${port}`, end };
}
