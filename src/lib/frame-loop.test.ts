import { afterFirstFrame } from './after-first-frame';
import { frameLoop, tween } from './frame-loop';

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
  }));
}

describe('frameLoop', () => {
  // The frames asked for and not yet run, by id.
  let pending: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    pending = new Map();
    let ids = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      pending.set(++ids, cb);
      return ids;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runFrame = (time: number) => {
    const due = [...pending.values()];
    pending.clear();
    due.forEach((cb) => cb(time));
  };

  it('steps with the time since the first frame until the step says stop', () => {
    reducedMotion(false);
    const seen: number[] = [];
    frameLoop((elapsed) => {
      seen.push(elapsed);
      return elapsed < 20;
    });
    [100, 116, 132, 148].forEach(runFrame);
    expect(seen).toEqual([0, 16, 32]);
  });

  it('stops when told to', () => {
    reducedMotion(false);
    const seen: number[] = [];
    const stop = frameLoop((elapsed) => (seen.push(elapsed), true));
    runFrame(0);
    stop();
    runFrame(16);
    expect(seen).toEqual([0]);
  });

  it.each([
    ['decorative, reduced motion', true, undefined, [Infinity]],
    ['not decorative, reduced motion', true, false, [0]],
    ['decorative, full motion', false, true, [0]],
  ])('%s', (_case, reduce, decorative, expected) => {
    reducedMotion(reduce);
    const seen: number[] = [];
    frameLoop((elapsed) => (seen.push(elapsed), false), { decorative });
    runFrame(5);
    expect(seen).toEqual(expected);
  });

  it('tweens from 0 to 1 and tells when done', () => {
    reducedMotion(false);
    const seen: number[] = [];
    const done = vi.fn();
    tween(100, (t) => seen.push(t), done);
    [0, 50, 100, 150].forEach(runFrame);
    expect(seen).toEqual([0, 0.5, 1]);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('afterFirstFrame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs after the current task, never when cancelled first', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('kept'));
    afterFirstFrame(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});
