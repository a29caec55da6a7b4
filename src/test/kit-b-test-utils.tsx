/*
 * Mounts one page with providers and a router of its own, so no provider state carries over
 * between renders. The container and router come back beside the render queries, letting a test
 * drive either.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';
import { ProviderContainer, overrideWithValue } from '@/lib/state/provider-container';
import { ProviderScope } from '@/lib/state/react';
import { kitClockProvider, type KitClock } from '@/shared/widgets/kit-clock';
import { TestRoute } from './kit-test-utils';

/** Renders `page` as the root page of a fresh router inside a fresh provider scope. */
export function renderInApp(page: ReactNode, { clock }: { clock?: KitClock } = {}) {
  const container = new ProviderContainer({
    overrides: clock ? [overrideWithValue(kitClockProvider, clock)] : [],
  });
  // The builder ignores its route, so a pushed route draws the same page again.
  const router = new StackRouter(new TestRoute('MainRoute'), () => page);
  const view = render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return { ...view, providers: container, router };
}
