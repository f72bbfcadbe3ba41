/** Page script: the module loader's import map, where each module name comes from. */
import { MODULE_LOADER_GLOBAL, type ModuleLoader } from './ModuleLoader.ts';

const loader = (globalThis as Record<string, unknown>)[MODULE_LOADER_GLOBAL] as ModuleLoader;
loader.addImportMap({
  engine: () => import('./engineModule.ts'),
  application: () => import('./application.ts'),
  framework: () => import('../framework/scripts.ts'),
});
