import { pathOf } from './paths.ts';
import type { StandinService } from './router.ts';
import { checkService, transportServices } from './transportServices.ts';

/** Every stand-in service by the path it answers; each service of the SDK joins this table. */
export function standinServices(): Record<string, StandinService> {
  return {
    ...transportServices,
    [pathOf('wordsift')]: checkService,
  };
}
