import { F, type Flavor } from '@/config/flavors';

/**
 * Starts the client of a flavour in two steps: the first asks for the station list, the
 * second loads and starts everything else.
 */
export async function boot(flavor: Flavor, root: HTMLElement): Promise<void> {
  F.appFlavor = flavor;
  const early = await import('./early-start').then((m) => m.startEarly());
  const { main } = await import('./start');
  await main(root, early);
}
