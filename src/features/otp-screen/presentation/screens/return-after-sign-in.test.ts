/*
 * Builds router stacks from route names and checks what returnAfterSignIn leaves of them, with and
 * without a station page or main page to go back to. Each listed stack is run through it twice to
 * show that the second call changes nothing.
 */
import { PageRoute } from '@/lib/router/route';
import { StackRouter } from '@/lib/router/stack-router';
import { returnAfterSignIn } from './return-after-sign-in';

class NamedRoute extends PageRoute<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

/**
 * The first name becomes the root and the others are pushed in order. With withSheet, a sheet
 * opens just before the third name, so it lies between the station page and the sign-in page.
 */
function stackOf(names: string[], withSheet = false): StackRouter {
  const router = new StackRouter(new NamedRoute(names[0]!), () => null);
  names.slice(1).forEach((n, i) => {
    if (withSheet && i === 1) router.showModal(() => null, { kind: 'sheet' });
    void router.push(new NamedRoute(n));
  });
  return router;
}

describe('where a finished sign-in leads', () => {
  it.each([
    [['MainRoute', 'SignInRoute', 'OtpRoute'], ['MainRoute']],
    [
      ['MainRoute', 'ChargerStationDetailRoute', 'SignInRoute', 'OtpRoute', 'CreateProfileRoute'],
      ['MainRoute', 'ChargerStationDetailRoute'],
    ],
    [
      ['SignInRoute', 'OtpRoute'],
      ['SignInRoute', 'OtpRoute', 'MainRoute'],
    ],
  ])('from %j to %j, and a second time nowhere further', (names, expected) => {
    const router = stackOf(names);
    returnAfterSignIn(router);
    expect(router.stack.map((e) => e.name)).toEqual(expected);
    returnAfterSignIn(router);
    expect(router.stack.map((e) => e.name)).toEqual(expected);
  });

  it('takes the station detail sheet away with the sign-in pages', () => {
    const router = stackOf(['MainRoute', 'ChargerStationDetailRoute', 'SignInRoute'], true);
    returnAfterSignIn(router);
    // Only the main and station pages remain.
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'page']);
  });
});
