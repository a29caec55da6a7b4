import { onFirstUserGesture } from './index';

describe('onFirstUserGesture', () => {
  it.each([
    ['a tap', () => new PointerEvent('pointerup', { bubbles: true })],
    ['a key press', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
  ])('runs the action once, inside %s', (_case, gesture) => {
    const target = new EventTarget();
    const seen: string[] = [];
    onFirstUserGesture(() => seen.push('action'), target);
    target.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([]);
    target.dispatchEvent(gesture());
    target.dispatchEvent(gesture());
    expect(seen).toEqual(['action']);
  });

  it('does nothing once cancelled', () => {
    const target = new EventTarget();
    const action = vi.fn();
    onFirstUserGesture(action, target)();
    target.dispatchEvent(new PointerEvent('pointerup'));
    expect(action).not.toHaveBeenCalled();
  });
});
