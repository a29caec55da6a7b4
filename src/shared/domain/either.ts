/** The result of every HTTP, data-source and repository call; failures travel as values. */
export abstract class Either<L, R> {
  /**
   * Runs exactly one of the two handlers and returns its result, so a caller has to deal with the
   * failure to reach the value.
   */
  abstract fold<T>(onLeft: (value: L) => T, onRight: (value: R) => T): T;
  abstract isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R> {
    return !this.isLeft();
  }
}

export class Left<L, R> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }
  fold<T>(onLeft: (value: L) => T, _onRight: (value: R) => T): T {
    return onLeft(this.value);
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
}

export class Right<L, R> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }
  fold<T>(_onLeft: (value: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
}

/**
 * The side that is not given defaults to `never`, as the value alone cannot tell its type: on its
 * own, `right(1)` is an `Either<never, number>`.
 */
export const left = <L, R = never>(value: L): Either<L, R> => new Left<L, R>(value);
export const right = <R, L = never>(value: R): Either<L, R> => new Right<L, R>(value);
