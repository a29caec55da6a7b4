/*
 * Checks the sheet's state holder alone, then the rendered sheet that follows it. The first group
 * feeds heights and sizes straight to the notifier and reads the opacities back, with no view
 * involved. The second renders the sheet in an area 800 pixels high, takes the notifier the view
 * shares through the same key, and moves a fake clock by hand between a request and its result.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  AppModalScrollable,
  AppModalScrollableConcreteState as S,
  AppModalScrollableNotifier,
  aboveWidgetOpacity,
  getAppModalScrollableNotifierProviders,
} from './app-modal-scrollable';
import { renderApp } from '@/test/render';

describe('AppModalScrollableNotifier', () => {
  it.each([
    // space above the sheet = 1000 × (1 − size); heights 80 and 50
    [0.8, [1, 1]], // 200 ≥ 2 × 80
    [0.88, [0.5, 1]], // 120: halfway for 80; 2 × 50 still fits
    [0.92, [0, 0.6]], // 80: gone for 80; 80 is between 50 and 100
    [0.97, [0, 0]],
  ])('at size %d the views above fade to %o', (size, opacities) => {
    const n = new AppModalScrollableNotifier();
    n.setAboveWidgetHeightList([80, 50]);
    const seen: number[] = [];
    n.addListener(() => seen.push(1));
    n.updateDraggableHeight(1000, size);
    // With heights set, updateDraggableHeight assigns the state twice, first the opacities and
    // then the sizes, and listeners hear both.
    expect(seen).toHaveLength(2);
    n.state.aboveWidgetOpacityList.forEach((o, i) => expect(o).toBeCloseTo(opacities[i]!, 5));
    expect(n.state.draggableHeight).toBeCloseTo(1000 * size);
    expect([n.state.modalHeight, n.state.initialSize, n.state.state]).toEqual([
      1000,
      size,
      S.initial,
    ]);
  });

  it('a view without height stays opaque instead of dividing by zero', () => {
    expect(aboveWidgetOpacity(800, 0.99, 0)).toBe(1);
    // No available height gives 1 − (50 + 50) / 50 = −1, which is cut off at 0.
    expect(aboveWidgetOpacity(0, 0.5, 50)).toBe(0);
  });
});

describe('AppModalScrollable', () => {
  const key = 'TEST_SHEET';
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
    // The view measures its area by clientHeight; at 0 it would size the sheet in percent and
    // report nothing. With 800, the default size 0.4 becomes 320px.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  function show() {
    const view = renderApp(
      <AppModalScrollable
        providerKey={key}
        child={
          <ul>
            {Array.from({ length: 40 }, (_, i) => (
              <li key={i}>Station {i}</li>
            ))}
          </ul>
        }
      />,
    );
    const notifier = view.providers.read(getAppModalScrollableNotifierProviders(key));
    return { ...view, notifier };
  }
  const sheet = () => screen.getByTestId('app-modal-scrollable-sheet');

  it('opens at 0.4 of the height and reports it', () => {
    const { notifier } = show();
    expect(sheet().style.height).toBe('320px');
    expect(notifier.state.draggableHeight).toBeCloseTo(320);
  });

  it('showModal(size) runs one overshooting move to that size, then returns to initial', () => {
    const { notifier } = show();
    const states: string[] = [];
    // Size reports during the move keep updateViewPosition, so initial turns up once, from
    // setInitialState when the move ends.
    notifier.addListener((_p, n) => states.push(n.state));
    act(() => notifier.showModal(0.7));
    advance(100);
    expect(notifier.state.state).toBe(S.updateViewPosition);
    const mid = parseFloat(sheet().style.height);
    expect(mid).toBeGreaterThan(320);
    advance(150);
    expect(sheet().style.height).toBe('560px');
    expect(notifier.state.initialSize).toBeCloseTo(0.7);
    expect(states.at(-1)).toBe(S.initial);
    // The curve overshoots on the way (ease-out-back), and lands on the target.
    expect(states.filter((s) => s === S.initial)).toHaveLength(1);
  });

  it('showModal() without a size does not move, shows the sheet and scrolls its list to the top', () => {
    const { notifier } = show();
    const list = screen.getByTestId('app-modal-scrollable-list');
    list.scrollTop = 300;
    act(() => notifier.hideModal());
    const root = screen.getByTestId('app-modal-scrollable');
    expect(root.style.opacity).toBe('0');
    expect(root).toHaveAttribute('inert');
    expect(sheet().style.height).toBe('320px');
    // Without a size the target is the stored 0.4, where the sheet already stands, so the move
    // changes no height.
    act(() => notifier.showModal());
    expect(root.style.opacity).toBe('1');
    expect(root).not.toHaveAttribute('inert');
    // The list scrolls from a 200 ms timeout and takes 100 ms more: nothing has moved at 199 ms,
    // and all is done by 349 ms.
    advance(199);
    expect(list.scrollTop).toBe(300);
    advance(150);
    expect(list.scrollTop).toBe(0);
    expect(sheet().style.height).toBe('320px');
  });

  it('a new view of the key opens at the size the last one reported', () => {
    let setShown: (v: boolean) => void = () => {};
    function Page() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? <AppModalScrollable providerKey={key} child={null} /> : null;
    }
    const { providers } = renderApp(<Page />);
    // The mounted sheet follows showModal requests, not size reports, so only the notifier takes
    // in 0.9. The next mount starts from it: 0.9 × 800 = 720.
    act(() =>
      providers.read(getAppModalScrollableNotifierProviders(key)).updateDraggableHeight(800, 0.9),
    );
    act(() => setShown(false));
    act(() => setShown(true));
    expect(sheet().style.height).toBe('720px');
  });
});
