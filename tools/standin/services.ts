/*
 * Joins the handlers of the sibling modules into one table keyed by request path. Some handlers
 * are shared constants, while the statistics, feedback, ads and privacy ones come from factories
 * run on each call, so two tables never share a statistics inbox.
 */
import { pathOf } from './paths.ts';
import type { StandinService } from './router.ts';
import { checkService, transportServices } from './transportServices.ts';
import { HOTFIX_PATH, configService, decodeService, hotfixService, loginService } from './sdkServices.ts';
import { STAT_INBOX_PATH, createStatServices } from './statServices.ts';
import { FEEDBACK_INBOX_PATH, createFeedbackServices } from './feedbackService.ts';
import { createAdsServices } from './adsServices.ts';
import { privacyServices } from './privacyServices.ts';

/** Every stand-in service by the path it answers; each service of the SDK joins this table. */
export function standinServices(): Record<string, StandinService> {
  // Each router keeps its own statistics inbox.
  const stat = createStatServices();
  // Called once per table, so the report path and the inbox path below are served by the same
  // instance.
  const feedback = createFeedbackServices();
  // Order matters when paths collide: a later entry silently replaces an earlier one, so a path in
  // the ads or privacy spread wins over the same path above it.
  return {
    ...transportServices,
    [pathOf('wordsift')]: checkService,
    [pathOf('config')]: configService,
    [pathOf('login')]: loginService,
    [pathOf('decode')]: decodeService,
    [HOTFIX_PATH]: hotfixService,
    [pathOf('statEvent')]: stat.statEvent,
    [pathOf('statUser')]: stat.statUser,
    [STAT_INBOX_PATH]: stat.read,
    [pathOf('feedback')]: feedback.report,
    [FEEDBACK_INBOX_PATH]: feedback.read,
    ...createAdsServices().services,
    ...privacyServices(),
  };
}
