import { enumOf, type ValueOf } from '@/lib/enum-of';
import { NOT_DISPLAY_LOG } from '@/lib/logger';
import { recordState } from '@/lib/state/record-state';
import { notifierProvider, type NotifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import { kitClockProvider, systemClock, type KitClock } from './kit-clock';

export const AppTimeTriggerConcreteState = enumOf('initial', 'start', 'stop', 'triggerEvent');
export type AppTimeTriggerConcreteState = ValueOf<typeof AppTimeTriggerConcreteState>;

export class AppTimeTriggerState extends recordState(
  { state: AppTimeTriggerConcreteState.initial as AppTimeTriggerConcreteState },
  { name: 'AppTimeTriggerState' },
) {
  static readonly initial = new AppTimeTriggerState();

  /** The developer log's fixed shape. */
  override toString(): string {
    return `AppTimeTriggerState {\n      state: AppTimeTriggerConcreteState.${this.state}\n    }`;
  }
}

/** One countdown shared by every view of a key; the timer lives here, not in the views. */
export class AppTimeTriggerNotifier extends StateNotifier<AppTimeTriggerState> {
  readonly periodInSeconds: number;
  private timer: unknown = undefined;
  /** When the current countdown began, as ISO-8601 text; none after any re-arming. */
  startTime: string | undefined = undefined;

  constructor(
    readonly isRepeat: boolean,
    periodInSeconds: number,
    private readonly clock: KitClock = systemClock,
  ) {
    super(AppTimeTriggerState.initial);
    this.periodInSeconds = Math.max(1, Math.trunc(periodInSeconds));
  }

  // Completes before it returns; async only in form, as callers await it.
  async startTimer({ isReset = false }: { isReset?: boolean } = {}): Promise<void> {
    this.startTimerNow(isReset);
  }

  stopTimer(): void {
    this.resetTimer();
    this.state = this.state.copyWith({ state: AppTimeTriggerConcreteState.stop });
  }

  resetState(): void {
    this.resetTimer();
    this.state = AppTimeTriggerState.initial;
  }

  private startTimerNow(isReset: boolean): void {
    this.state = this.state.copyWith({ state: AppTimeTriggerConcreteState.start });
    if (isReset || this.startTime === undefined) {
      this.startTime = new Date(this.clock.now()).toISOString();
    }
    const elapsed = Math.trunc((this.clock.now() - Date.parse(this.startTime)) / 1000);
    let remaining = this.periodInSeconds - elapsed;
    if (remaining < 1) {
      this.setTriggerEventState();
      remaining = this.periodInSeconds;
    }
    this.activeTimeTrigger(remaining);
  }

  private setTriggerEventState(): void {
    if (this.isRepeat && this.state.state !== AppTimeTriggerConcreteState.stop) {
      this.state = this.state.copyWith({ state: AppTimeTriggerConcreteState.triggerEvent });
      this.startTimerNow(true);
    } else {
      this.state = this.state.copyWith({ state: AppTimeTriggerConcreteState.triggerEvent });
      this.stopTimer();
    }
  }

  private activeTimeTrigger(seconds: number): void {
    if (this.timer !== undefined) this.resetTimer();
    this.timer = this.clock.setInterval(() => this.setTriggerEventState(), seconds * 1000);
  }

  private resetTimer(): void {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.startTime = undefined;
  }

  override dispose(): void {
    this.resetTimer();
    super.dispose();
  }
}

type TriggerProvider = NotifierProvider<AppTimeTriggerNotifier>;
const providers = new Map<string, TriggerProvider>();

/**
 * The provider of a key, made on its first use with that use's period and repeat flag; later
 * uses get it unchanged. Keys are constants of the code, never user or backend text.
 */
export function getAppTimeTriggerNotifierProviders(
  periodInSeconds: number,
  isRepeat: boolean,
  key: string,
): TriggerProvider {
  let p = providers.get(key);
  if (!p) {
    p = notifierProvider(
      // Its start and trigger cycles would fill the log while a screen stands idle.
      NOT_DISPLAY_LOG,
      (ref) => new AppTimeTriggerNotifier(isRepeat, periodInSeconds, ref.read(kitClockProvider)),
    );
    providers.set(key, p);
  }
  return p;
}
