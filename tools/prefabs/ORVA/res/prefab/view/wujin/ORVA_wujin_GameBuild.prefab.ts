/*
 * Reuses buildScreen from ORVA_GameBuild, passing endless names for screen and item.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { buildScreen } from '../../../../templates/listScreens.ts';

export default prefabFile(buildScreen('ORVA_wujin_GameBuild', 'ORVA_wujin_GameBuild_item'));
