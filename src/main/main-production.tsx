import { F, Flavor } from '@/config/flavors';
import { main } from './start';

F.appFlavor = Flavor.production;
await main(document.getElementById('root')!);
