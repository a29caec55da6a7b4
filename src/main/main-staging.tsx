import { F, Flavor } from './flavors';
import { main } from './start';

F.appFlavor = Flavor.staging;
await main(document.getElementById('root')!);
