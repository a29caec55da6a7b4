import { F, Flavor } from './flavors';
import { main } from './start';

F.appFlavor = Flavor.production;
await main(document.getElementById('root')!);
