import { F, type Flavor } from '@/config/flavors';
import { startEarly } from './early-start';
import { main } from './start';

/**
 * Starts the client of a flavour in two steps: the first asks for the station list, the
 * second starts everything else. Both come in the start-up's one chunk, so they are imported
 * as they stand: an `import()` of a module inside it would cost a round trip for a stub.
 */
export async function boot(flavor: Flavor, root: HTMLElement): Promise<void> {
  F.appFlavor = flavor;
  const early = await startEarly();
  await main(root, early);
}
