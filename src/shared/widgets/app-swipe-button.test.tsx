/*
 * Covers the ways to confirm that need no finger: moving the slider to its end and holding Enter
 * or Space. Fake timers make the hold exact to the millisecond, and each test counts the calls of
 * onSwipe to show that a confirmation comes once or not at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppSwipeButton, SWIPE_HOLD_MS } from './app-swipe-button';

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

function mount() {
  const onSwipe = vi.fn();
  render(<AppSwipeButton onSwipe={onSwipe} child={<span>Swipe to start charging</span>} />);
  // Finding the slider by this name also proves that the button's child labels it.
  return { onSwipe, slider: screen.getByRole('slider', { name: 'Swipe to start charging' }) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppSwipeButton without a finger', () => {
  it('is a slider named by its label, with a hint on how to confirm', () => {
    const { slider } = mount();
    expect(slider).toHaveAccessibleDescription(/hold Enter/);
    expect(slider).toHaveValue('0');
  });

  it('confirms once when moved to its end, not before, and then rests again', () => {
    const { onSwipe, slider } = mount();
    for (const value of ['10', '50', '90']) fireEvent.change(slider, { target: { value } });
    expect(onSwipe).not.toHaveBeenCalled();
    fireEvent.change(slider, { target: { value: '100' } });
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // The slider goes back to 0 as part of confirming, so it can be moved to its end again.
    expect(slider).toHaveValue('0');
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('confirms once when %s is held, and key repeats change nothing', (_name, key) => {
    const { onSwipe, slider } = mount();
    fireEvent.keyDown(slider, { key });
    advance(SWIPE_HOLD_MS / 2);
    fireEvent.keyDown(slider, { key, repeat: true });
    // The hold stands at 500 + 499 = 999 ms here. Had the repeat restarted it, the call would not
    // come with the next millisecond.
    advance(SWIPE_HOLD_MS / 2 - 1);
    expect(onSwipe).not.toHaveBeenCalled();
    advance(1);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // The release after a confirmation finds no hold to cancel, and the long wait shows that no
    // second timer was left running.
    fireEvent.keyUp(slider, { key });
    advance(SWIPE_HOLD_MS * 2);
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released early', (slider: HTMLElement) => fireEvent.keyUp(slider, { key: 'Enter' })],
    ['left for another control', (slider: HTMLElement) => fireEvent.blur(slider)],
  ])('springs back without a call when the key is %s', (_name, stop) => {
    const { onSwipe, slider } = mount();
    fireEvent.keyDown(slider, { key: 'Enter' });
    // 900 ms into the hold, so a timer that was not cancelled would fire during the wait below.
    advance(SWIPE_HOLD_MS - 100);
    stop(slider);
    advance(SWIPE_HOLD_MS * 2);
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it.each(['End', 'PageUp', 'ArrowRight', 'Home'])(
    'takes no single press of %s: only a held key confirms',
    (key) => {
      const { onSwipe, slider } = mount();
      // A range input moves by itself on these keys unless the press is refused.
      expect(fireEvent.keyDown(slider, { key })).toBe(false);
      // Waits two full holds, to show that the refused key did not start one either.
      advance(SWIPE_HOLD_MS * 2);
      expect(onSwipe).not.toHaveBeenCalled();
    },
  );

  it('tells a screen reader how far it has been moved, in words', () => {
    const { slider } = mount();
    expect(slider).toHaveAttribute('aria-valuetext', '0 percent of the way');
    fireEvent.change(slider, { target: { value: '40' } });
    expect(slider).toHaveAttribute('aria-valuetext', '40 percent of the way');
  });

  it('forgets a half-way position when the focus leaves', () => {
    const { onSwipe, slider } = mount();
    fireEvent.change(slider, { target: { value: '60' } });
    fireEvent.blur(slider);
    expect(slider).toHaveValue('0');
    // Positions do not add up: 60 and then 70 is still short of the end.
    fireEvent.change(slider, { target: { value: '70' } });
    expect(onSwipe).not.toHaveBeenCalled();
  });
});
