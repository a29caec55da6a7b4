import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';

/** Tabs of the main screen, in bar order. */
export const MainTab = { map: 0, history: 1, inbox: 2, profile: 3 } as const;

export class MainScreenState {
  constructor(
    /** 0 map, 1 history, 2 inbox, 3 profile. */
    readonly selectedIndex: number = 0,
    readonly isHiddenBottomNavigationBar: boolean = false,
  ) {}

  copyWith(
    changes: { selectedIndex?: number; isHiddenBottomNavigationBar?: boolean } = {},
  ): MainScreenState {
    return new MainScreenState(
      changes.selectedIndex ?? this.selectedIndex,
      changes.isHiddenBottomNavigationBar ?? this.isHiddenBottomNavigationBar,
    );
  }

  toString(): string {
    return `MainScreenState {\n      selectedIndex: ${this.selectedIndex}\n\t\t\tisHiddenBottomNavigationBar: ${this.isHiddenBottomNavigationBar}\n    }`;
  }
}

export class MainScreenNotifier extends StateNotifier<MainScreenState> {
  constructor() {
    super(new MainScreenState());
  }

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
