import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageRoute } from '@/lib/router/route';
import { RouterView } from '@/lib/router/router-view';
import { StackRouter } from '@/lib/router/stack-router';

export class TestRoute extends PageRoute<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

/** Renders `page` as the root page of a fresh router (and pushed pages as plain names). */
export function renderWithRouter(page: ReactNode) {
  const router = new StackRouter(new TestRoute('MainRoute'), (route) =>
    route.name === 'MainRoute' ? page : <p>{route.name} page</p>,
  );
  const view = render(<RouterView router={router} />);
  return { router, ...view };
}

export const routeNames = (router: StackRouter) => router.stack.map((e) => e.name);
