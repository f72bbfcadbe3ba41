import { pathOf } from './paths.ts';
import type { StandinService } from './router.ts';
import { checkService, transportServices } from './transportServices.ts';
import { HOTFIX_PATH, configService, decodeService, hotfixService, loginService } from './sdkServices.ts';

/** Every stand-in service by the path it answers; each service of the SDK joins this table. */
export function standinServices(): Record<string, StandinService> {
  return {
    ...transportServices,
    [pathOf('wordsift')]: checkService,
    [pathOf('config')]: configService,
    [pathOf('login')]: loginService,
    [pathOf('decode')]: decodeService,
    [HOTFIX_PATH]: hotfixService,
  };
}
