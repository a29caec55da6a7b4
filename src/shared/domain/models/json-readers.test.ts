/*
 * Covers `readList`, which keeps the members its reader accepts, counts those that throw and makes
 * one report at the end. Only a value that is not a list makes the whole reading fail.
 */
import { readList, type DroppedMembers } from './json-readers';

const evenNumber = (json: unknown): number => {
  if (typeof json !== 'number' || json % 2 !== 0) throw new TypeError(`not even: ${String(json)}`);
  return json;
};

describe('readList', () => {
  it('drops the members that fail, keeps the rest in order and reports the drops once', () => {
    const reports: DroppedMembers[] = [];
    // 3, 'x' and 5 fail, so three of five are dropped; the reported failure is that of 3, the
    // first.
    expect(readList([2, 3, 'x', 4, 5], evenNumber, 'numbers', (r) => reports.push(r))).toEqual([
      2, 4,
    ]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ list: 'numbers', dropped: 3, total: 5 });
    expect(String(reports[0]?.firstFailure)).toContain('not even: 3');
  });

  it('reports nothing when every member reads', () => {
    const report = vi.fn();
    expect(readList([], evenNumber, 'numbers', report)).toEqual([]);
    expect(readList([8], evenNumber, 'numbers', report)).toEqual([8]);
    expect(report).not.toHaveBeenCalled();
  });

  // A text is iterable, so without the array check 'list' would be read letter by letter.
  it.each([null, {}, 'list', 3])('fails on %j, which is no list', (json) => {
    expect(() => readList(json, evenNumber, 'numbers', vi.fn())).toThrow('numbers is not a list');
  });
});
