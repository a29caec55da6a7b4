import { SwipeGesture } from './swipe-gesture';

// A 333-wide knob area: the knob rests 48 wide, a swipe must go further than 0.8 × 333 = 266.4.
const make = () => new SwipeGesture(333, 48 / 333, 0.8);

describe('swipe gesture', () => {
  it.each([
    ['exactly 0.8 of the width does not confirm', 10, [100, 276.4], false],
    ['more than 0.8 confirms', 10, [100, 277], true],
    ['a drag beside the knob is ignored', 60, [200, 333], false],
    ['going back over the knob measures the finger, not the knob', 10, [300, 20], false],
  ])('%s', (_name, start, moves, confirms) => {
    const g = make();
    g.start(start);
    moves.forEach((x) => g.update(x));
    expect(g.end()).toBe(confirms);
  });

  it('follows the finger right of the resting width and keeps its width left of it', () => {
    const g = make();
    g.start(10);
    expect(g.update(30)).toBeUndefined();
    expect(g.update(166.5)).toBeCloseTo(0.5);
    expect(g.update(20)).toBeUndefined();
    expect(g.update(400)).toBe(1);
  });

  it('a drag after a full swipe that starts beside the knob never confirms', () => {
    const g = make();
    g.start(10);
    g.update(333);
    expect(g.end()).toBe(true);
    // A new drag in the gap between the resting knob and 0.2 of the width.
    g.start(55);
    g.update(333);
    expect(g.end()).toBe(false);
  });
});
