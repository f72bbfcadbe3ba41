/** Page script: the one module loader of the page, for every later script and bundle. */
import { MODULE_LOADER_GLOBAL, ModuleLoader } from './ModuleLoader.ts';

const g = globalThis as Record<string, unknown>;
g[MODULE_LOADER_GLOBAL] ??= new ModuleLoader();
