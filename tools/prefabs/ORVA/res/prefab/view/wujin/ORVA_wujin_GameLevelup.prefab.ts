/*
 * Builds levelupScreen with the endless names for the screen and its item.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { levelupScreen } from '../../../../templates/listScreens.ts';

export default prefabFile(levelupScreen('ORVA_wujin_GameLevelup', 'ORVA_wujin_GameLevelup_item'));
