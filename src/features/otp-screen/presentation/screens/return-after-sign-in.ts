import type { StackRouter } from '@/lib/router/stack-router';
import { ChargerStationDetailRoute, MainRoute } from '@/routes/app-route';

/**
 * Where a finished sign-in (or sign-up) leads: back to the station the user was looking at
 * when one is in the stack, else back to the main screen (pushed only when it is not there).
 * Running it twice changes nothing more.
 */
export function returnAfterSignIn(router: StackRouter): void {
  const station = ChargerStationDetailRoute.routeName;
  if (router.isRouteInStack(station)) {
    router.popUntilRouteWithName(station);
  } else if (router.isRouteInStack(MainRoute.routeName)) {
    router.popUntilRouteWithName(MainRoute.routeName);
  } else {
    void router.push(new MainRoute());
  }
}
