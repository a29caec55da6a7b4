/*
 * Starts the app in its production flavor on the `root` element.
 */
import { Flavor } from '@/config/flavors';
import { boot } from './boot';

await boot(Flavor.production, document.getElementById('root')!);
