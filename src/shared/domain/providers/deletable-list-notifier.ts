import { removeAtOnce } from '@/lib/remove-at-once';
import type { RecordStateMethods } from '@/lib/state/record-state';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { AppException } from '@/shared/exceptions/app-exception';
import type { Either } from '../either';
import type { ParseResponse } from '../parse-response';

/** `initial` after a load, `success` after a deletion, `failure` after either failed. */
export type DeletableListPhase = 'initial' | 'loading' | 'success' | 'failure';

export interface DeletableListFields {
  readonly state: DeletableListPhase;
  readonly message: string;
  /** No load has ended since the last reset. */
  readonly isFirstLoad: boolean;
}

type Reply<T> = Either<AppException, ParseResponse<T>>;
type ListKey<F> = { [K in keyof F]: F[K] extends readonly unknown[] ? K : never }[keyof F];
type Item<F, K extends keyof F> = F[K] extends readonly (infer T)[] ? T : never;

/** What one list adds to the shared steps: fields set beside them. */
export interface ListOutcomeFields<F> {
  readonly loadFailed?: Partial<F>;
  readonly loaded?: Partial<F>;
  readonly deleteFailed?: Partial<F>;
}

/**
 * A user's list that loads, deletes one item at a time and drops a swiped row at once: the
 * charging cards and the vehicles. Each keeps its own field for the list and says what a
 * success without data does to it.
 */
export abstract class DeletableListNotifier<
  F extends DeletableListFields & RecordStateMethods<F>,
  K extends ListKey<F>,
> extends StateNotifier<F> {
  constructor(
    initial: F,
    private readonly listKey: K,
    private readonly absentList: 'keeps' | 'empties',
    private readonly outcome: ListOutcomeFields<F> = {},
  ) {
    super(initial);
  }

  private patch(changes: Partial<DeletableListFields> | Partial<F>): void {
    this.state = this.state.copyWith(changes as Partial<F>);
  }

  protected get list(): readonly Item<F, K>[] {
    return this.state[this.listKey] as readonly Item<F, K>[];
  }

  protected showList(list: readonly Item<F, K>[]): void {
    this.patch({ [this.listKey]: list } as Partial<F>);
  }

  protected async loadList(request: () => Promise<Reply<readonly Item<F, K>[]>>): Promise<void> {
    this.patch({ state: 'loading' });
    (await request()).fold(
      (e) => {
        this.patch({
          state: 'failure',
          message: e.message,
          isFirstLoad: false,
          ...this.outcome.loadFailed,
        });
      },
      (r) => {
        const list = r.data ?? (this.absentList === 'empties' ? [] : undefined);
        this.patch({
          state: 'initial',
          isFirstLoad: false,
          ...this.outcome.loaded,
          ...(list ? { [this.listKey]: list } : {}),
        });
      },
    );
  }

  /** The list is not changed here: the screen reloads it on `success`. */
  protected async deleteOne(request: () => Promise<Reply<unknown>>): Promise<void> {
    this.patch({ state: 'loading' });
    (await request()).fold(
      (e) => this.patch({ state: 'failure', message: e.message, ...this.outcome.deleteFailed }),
      () => this.patch({ state: 'success' }),
    );
  }

  /** The swipe's deletion: the rows go at once, and come back if the backend refuses. */
  protected removeAtOnce(
    isGone: (item: Item<F, K>) => boolean,
    deletion: () => Promise<void>,
  ): Promise<void> {
    return removeAtOnce(
      { get: () => this.list, set: (list) => this.showList(list) },
      isGone,
      async () => {
        await deletion();
        return { refused: this.state.state === 'failure' };
      },
    );
  }
}
