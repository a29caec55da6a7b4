/** A page on the stack: a name (the route's class name) and its typed arguments. */
export abstract class PageRoute<A = undefined> {
  abstract readonly name: string;
  constructor(readonly args: A) {}
}

export type PopGuard = () => boolean | Promise<boolean>;

export type ModalKind = 'dialog' | 'sheet' | 'loading';

export interface ModalOptions {
  kind: ModalKind;
  /** Whether back (or a tap outside) may close it. */
  dismissible?: boolean;
  /** A name for isRouteInStack and popUntilRouteWithName. */
  name?: string;
}
