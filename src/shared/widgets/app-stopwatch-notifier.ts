import { enumOf, type ValueOf } from '@/lib/enum-of';
import { recordState } from '@/lib/state/record-state';
import { notifierProvider, type NotifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import { NOT_DISPLAY_LOG } from '@/lib/logger';

/** `initital` is spelt so: the name other parts of the client use. */
export const AppStopwatchConcreteState = enumOf('initital', 'started', 'stopped');
export type AppStopwatchConcreteState = ValueOf<typeof AppStopwatchConcreteState>;

interface AppStopwatchFields {
  state: AppStopwatchConcreteState;
  /** Milliseconds. */
  elapsedTime: number;
}

export class AppStopwatchState extends recordState<AppStopwatchFields>(
  { state: AppStopwatchConcreteState.initital, elapsedTime: 0 },
  { name: 'AppStopwatchState' },
) {
  static readonly initial = new AppStopwatchState();

  /** The developer log's fixed shape. */
  override toString(): string {
    return `AppStopwatchState{\n  \t\tstate:${this.state}\n  \t\telapsedTime:${this.elapsedTime}ms\n  \t}`;
  }
}

export class AppStopwatchNotifier extends StateNotifier<AppStopwatchState> {
  constructor() {
    super(AppStopwatchState.initial);
  }

  async setStopWatchTime(elapsedTime: number): Promise<void> {
    this.state = this.state.copyWith({ elapsedTime });
  }

  async startStopWatch(): Promise<void> {
    this.state = this.state.copyWith({ state: AppStopwatchConcreteState.started });
  }

  /** Freezes every view of this key. */
  async stopStopWatch(): Promise<void> {
    this.state = this.state.copyWith({ state: AppStopwatchConcreteState.stopped });
  }

  async resetStopWatch(): Promise<void> {
    this.state = AppStopwatchState.initial;
  }
}

type StopwatchProvider = NotifierProvider<AppStopwatchNotifier>;
const providers = new Map<string, StopwatchProvider>();

/** The provider of a key, made on first use; its once-a-second changes stay out of the log. */
export function getAppStopwatchNotifierProvider(key: string): StopwatchProvider {
  let p = providers.get(key);
  if (!p) {
    p = notifierProvider(NOT_DISPLAY_LOG, () => new AppStopwatchNotifier());
    providers.set(key, p);
  }
  return p;
}
