/*
 * Holds the selected tab and whether the bottom bar is hidden in one state record, which the
 * notifier replaces with copies that change one field and keep the other, so switching tabs does
 * not bring a hidden bar back.
 */
import { recordState } from '@/lib/state/record-state';
import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';

/** Tabs of the main screen, in bar order. */
export const MainTab = { map: 0, history: 1, inbox: 2, profile: 3 } as const;

export class MainScreenState extends recordState(
  {
    /** 0 map, 1 history, 2 inbox, 3 profile. */
    selectedIndex: 0 as number,
    isHiddenBottomNavigationBar: false,
  },
  { name: 'MainScreenState' },
) {
  /** The developer log's fixed shape. */
  override toString(): string {
    return `MainScreenState {\n      selectedIndex: ${this.selectedIndex}\n\t\t\tisHiddenBottomNavigationBar: ${this.isHiddenBottomNavigationBar}\n    }`;
  }
}

export class MainScreenNotifier extends StateNotifier<MainScreenState> {
  constructor() {
    super(new MainScreenState());
  }

  /**
   * The new state is set before the method returns; the resolved promise only lets callers await
   * it, and there is nothing to wait for.
   */
  updateSelectedIndex(index: number): Promise<void> {
    this.state = this.state.copyWith({ selectedIndex: index });
    return Promise.resolve();
  }

  setHiddenBottomNavigationBar(hidden: boolean): void {
    this.state = this.state.copyWith({ isHiddenBottomNavigationBar: hidden });
  }
}

export const mainScreenNotifierProvider = notifierProvider(
  'mainScreenNotifierProvider',
  () => new MainScreenNotifier(),
);
