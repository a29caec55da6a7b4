/*
 * Holds one lock open by hand to show that tasks of the same name queue up, while another name
 * runs freely.
 */
import { pageLocks } from '.';

describe('page locks', () => {
  it('run the tasks of one name one after another, also after a failure', async () => {
    const locks = pageLocks();
    const order: string[] = [];
    let release!: () => void;
    const first = locks.withLock('x', async () => {
      order.push('first starts');
      await new Promise<void>((r) => (release = r));
      order.push('first ends');
      throw new Error('first fails');
    });
    const second = locks.withLock('x', () => {
      order.push('second');
      return Promise.resolve(2);
    });
    const other = locks.withLock('y', () => {
      order.push('other name');
      return Promise.resolve();
    });
    // Finishes although `x` is still held. By then the first task has also started, so `release`
    // has been assigned.
    await other;
    release();
    await expect(first).rejects.toThrow('first fails');
    // The second task runs even though the first rejected.
    expect(await second).toBe(2);
    expect(order).toEqual(['first starts', 'other name', 'first ends', 'second']);
  });
});
