/** Page script: where the game bundle's scripts come from; the boot itself knows nothing of the game. */
import { MODULE_LOADER_GLOBAL, type ModuleLoader } from '../boot/ModuleLoader.ts';

const loader = (globalThis as Record<string, unknown>)[MODULE_LOADER_GLOBAL] as ModuleLoader;
loader.addImportMap({ ORVA: () => import('../game/scripts.ts') });
