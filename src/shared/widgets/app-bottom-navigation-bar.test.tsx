/*
 * Tests the bottom bar and the container that holds a page's bottom area. The bar's tests begin
 * with `mapTabColor` alone, then render the bar and read the resulting icon colours from a data
 * attribute, and finally check the names and the current tab that assistive technology gets. The
 * container's tests feed it a fake keyboard source through context and read the padding from the
 * element's style.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeKeyboardVisibility } from '@/platform/keyboard-visibility/fake-keyboard-visibility';
import {
  AppBottomNavigationBar,
  mapTabColor,
  type BottomBarSession,
} from './app-bottom-navigation-bar';
import { KitColors } from './kit-colors';
import { AppBottomWidgetContainer } from './app-bottom-widget-container';
import { KeyboardVisibilityContext } from './app-keyboard-detection';

const amber = KitColors.amberIcon;
const green = KitColors.greenIcon;

describe('AppBottomNavigationBar', () => {
  // The rows cover each way through `mapTabColor`: no session, not in progress with and without
  // "started", and in progress with a blank and a real start time.
  it.each<[string, BottomBarSession | undefined, string | undefined]>([
    ['no session', undefined, undefined],
    ['neither in progress nor started', { inProgress: false, sessionState: 'stopped' }, undefined],
    ['started without a start time', { inProgress: false, sessionState: 'started' }, amber],
    ['in progress, blank start time', { inProgress: true, startTime: ' ' }, amber],
    ['charging', { inProgress: true, startTime: '2025-01-01T03:00:00Z' }, green],
  ])('map colour with %s', (_name, session, colour) => {
    expect(mapTabColor(session)).toBe(colour);
  });

  it('the session colour wins over the selection; the badge shows from 1; a tap on the selected tab reports it', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppBottomNavigationBar
        mainScreenState={{ selectedIndex: 1 }}
        onTap={onTap}
        badgeCount={0}
        session={{ inProgress: false, sessionState: 'started' }}
      />,
    );
    // Tab 1 is selected, so the map's amber can come only from the session, while History shows
    // the orange of the selection.
    expect(screen.getByTestId('mapNavigationBarButton').dataset.iconColor).toBe(amber);
    expect(screen.getByTestId('historyNavigationBarButton').dataset.iconColor).toBe(
      KitColors.orange,
    );
    expect(screen.getByTestId('profileNavigationBarButton').dataset.iconColor).toContain('#929292');
    // A count of 0 counts as no badge, just like a count left out.
    expect(screen.queryByTestId('inboxNavigationBarButton-badge')).toBeNull();
    // Now the count is 1 and the session is gone; the same bar is updated in place, not mounted
    // anew.
    rerender(
      <AppBottomNavigationBar
        mainScreenState={{ selectedIndex: 1 }}
        onTap={onTap}
        badgeCount={1}
      />,
    );
    expect(screen.getByTestId('inboxNavigationBarButton-badge')).toBeInTheDocument();
    // History is index 1 and already selected: the bar reports the tap all the same and leaves it
    // to the caller what a second tap means.
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('AppBottomNavigationBar for assistive technology', () => {
  it('is a named navigation whose selected tab is the current page', () => {
    render(<AppBottomNavigationBar mainScreenState={{ selectedIndex: 2 }} onTap={() => {}} />);
    expect(screen.getByRole('navigation', { name: 'Main menu' })).toBeInTheDocument();
    // Pairs each button's name with its `aria-current`; null means that the attribute is absent,
    // so exactly one tab may claim to be the current page.
    const current = screen
      .getAllByRole('button')
      .map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-current')]);
    expect(current).toEqual([
      ['Map', null],
      ['History', null],
      ['Inbox', 'page'],
      ['Profile', null],
    ]);
  });
});

describe('AppBottomWidgetContainer', () => {
  it('without a bottom shows the body alone', () => {
    render(<AppBottomWidgetContainer body={<p>body</p>} />);
    expect(screen.queryByTestId('app-bottom-area')).toBeNull();
  });

  it('drops the lower padding to 0 while the keyboard shows, and false while unknown', () => {
    // `undefined` stands for a keyboard state not known yet, which must look the same as a hidden
    // keyboard: 8px below.
    const keyboard = fakeKeyboardVisibility(undefined);
    render(
      <KeyboardVisibilityContext.Provider value={keyboard}>
        <AppBottomWidgetContainer body={<p>body</p>} bottom={<button>Save</button>} />
      </KeyboardVisibilityContext.Provider>,
    );
    const area = screen.getByTestId('app-bottom-area-content');
    expect(area.style.padding).toBe('16px 16px 8px');
    // The change comes from outside React, so `act` is needed for the new padding to be rendered
    // before it is read.
    act(() => keyboard.set(true));
    expect(area.style.padding).toBe('16px 16px 0px');
    // Going back to 8px shows that the container follows each change and not just the first.
    act(() => keyboard.set(false));
    expect(area.style.padding).toBe('16px 16px 8px');
  });
});
