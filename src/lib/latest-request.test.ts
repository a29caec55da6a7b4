import { latestRequest } from './latest-request';

describe('latestRequest', () => {
  it('keeps only the latest begun request current', () => {
    const latest = latestRequest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
  });

  it('lets joined requests run beside each other until a begin or a drop', () => {
    const latest = latestRequest();
    const a = latest.join();
    const b = latest.join();
    expect([a(), b()]).toEqual([true, true]);
    latest.dropAll();
    expect([a(), b()]).toEqual([false, false]);
    const c = latest.join();
    latest.begin();
    expect(c()).toBe(false);
  });

  it('drops a reply that arrives after a reset', async () => {
    const latest = latestRequest();
    const applied: string[] = [];
    const load = async (reply: Promise<string>) => {
      const isLatest = latest.begin();
      const r = await reply;
      if (isLatest()) applied.push(r);
    };
    let answer!: (r: string) => void;
    const pending = load(new Promise((resolve) => (answer = resolve)));
    latest.dropAll();
    answer('stale');
    await pending;
    await load(Promise.resolve('fresh'));
    expect(applied).toEqual(['fresh']);
  });
});
