/*
 * Checks delivery between tabs over two transports: the in-memory hub, and the storage event,
 * where hand-made events stand in for a second tab's writes.
 */
import { storageEventSignals } from '.';
import { createFakeCrossTabHub } from './fake-cross-tab-hub';

describe('cross-tab signals', () => {
  it('reach the other tabs of the topic, never the sender', async () => {
    const hub = createFakeCrossTabHub();
    const [a, b, c] = [hub.tab(), hub.tab(), hub.tab()];
    const heard: string[] = [];
    a.listen('auth', (m) => heard.push(`a:${String(m)}`));
    b.listen('auth', (m) => heard.push(`b:${String(m)}`));
    c.listen('other', (m) => heard.push(`c:${String(m)}`));
    const stop = b.listen('auth', (m) => heard.push(`b2:${String(m)}`));
    stop();
    a.send('auth', 'out');
    // `send` queues each delivery as a microtask, so this await lets them run first; without it
    // `heard` would still be empty.
    await Promise.resolve();
    expect(heard).toEqual(['b:out']);
  });

  it('over the storage event, read only what this layer wrote', () => {
    const signals = storageEventSignals(sessionStorage);
    const heard: unknown[] = [];
    signals.listen('auth', (m) => heard.push(m));
    const fire = (key: string, newValue: string | null) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
    fire('ev-cross-tab-signal', JSON.stringify({ topic: 'auth', message: { kind: 'in' } }));
    // Unparsable text throws inside the handler and is swallowed there, while the null below, as a
    // removed key gives, returns before parsing.
    fire('ev-cross-tab-signal', 'not json');
    fire('ev-cross-tab-signal', null);
    fire('another-key', JSON.stringify({ topic: 'auth', message: 1 }));
    expect(heard).toEqual([{ kind: 'in' }]);
  });
});
