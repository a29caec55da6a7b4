import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageRoute } from '@/lib/router/route';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter, type PageBuilder } from '@/lib/router/stack-router';
import {
  ProviderContainer,
  overrideWithValue,
  type Override,
} from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import type { NetworkService } from '@/shared/data/network-service';
import {
  authorizationNotifierProvider,
  type AuthorizationNotifier,
} from '@/shared/domain/providers/authorization-provider';
import { networkServiceProvider } from '@/shared/domain/providers/network-service-provider';
import { kitClockProvider, type KitClock } from '@/shared/widgets/kit-clock';

/** A route known by its name only, for pages a test pushes. */
export class TestRoute<A = undefined> extends PageRoute<A> {
  constructor(
    readonly name: string,
    args?: A,
  ) {
    super(args as A);
  }
}

/** Who uses the rendered screen: made by `signedInUser` or `guestUser` (`src/test/signed-in-service.ts`). */
export interface TestUser {
  /** The backend's id of the user; null for a guest. */
  readonly id: string | null;
  /** The client's HTTP service on the local backend, holding the user's tokens. */
  readonly http: NetworkService;
  readonly auth: AuthorizationNotifier;
}

export interface RenderAppOptions {
  /** The user the screen talks to the local backend as, signed in or a guest. */
  user?: TestUser;
  /** Providers replaced for this render (fakes, a clock, a repository). */
  overrides?: Override[];
  /** A container of the test's own, instead of a fresh one made from `overrides`. */
  container?: ProviderContainer;
  /** The kit's clock, for timers and stopwatches. */
  clock?: KitClock;
  /** Pages for routes pushed above the root; by default a paragraph naming the route. */
  pages?: PageBuilder;
  /** The theme the tokens follow, as the root view sets it. */
  theme?: 'light' | 'dark';
}

/**
 * Renders `page` as the root page ("MainRoute") of a fresh router inside a provider scope, with
 * the translations of the test set-up (English) and the chosen theme.
 */
export function renderApp(page: ReactNode, options: RenderAppOptions = {}) {
  // The test's own overrides come last, so they win over the user's.
  const overrides = [
    ...(options.user
      ? [
          overrideWithValue(networkServiceProvider, options.user.http),
          overrideWithValue(authorizationNotifierProvider, options.user.auth),
        ]
      : []),
    ...(options.overrides ?? []),
  ];
  if (options.clock) overrides.push(overrideWithValue(kitClockProvider, options.clock));
  if (options.container && (options.user || options.clock)) {
    throw new Error('a container of its own carries its user and clock already');
  }
  const container = options.container ?? new ProviderContainer({ overrides });
  const pages = options.pages ?? ((route) => <p>{route.name} page</p>);
  const router = new StackRouter(new TestRoute('MainRoute'), (route) =>
    route.name === 'MainRoute' ? page : pages(route),
  );
  document.documentElement.dataset.theme = options.theme ?? 'light';
  const view = render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return { ...view, router, container, providers: container };
}

export const routeNames = (router: StackRouter) => router.stack.map((e) => e.name);
