import { director } from '../../../engine/index.ts';
import { ORVA_GameUI } from './ORVA_GameUI.ts';

/** The HUD of the running match: the first one under the running scene, if any. */
export function hudInScene(): ORVA_GameUI | null {
  return director.getScene()?.getComponentInChildren(ORVA_GameUI) ?? null;
}
