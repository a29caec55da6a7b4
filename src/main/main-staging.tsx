import { F, Flavor } from '@/config/flavors';
import { main } from './start';

F.appFlavor = Flavor.staging;
await main(document.getElementById('root')!);
