/*
 * Boots the client as the staging flavour in the root element.
 */
import { Flavor } from '@/config/flavors';
import { boot } from './boot';

await boot(Flavor.staging, document.getElementById('root')!);
