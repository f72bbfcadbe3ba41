/*
 * Exports rewardScreen, one of three reward templates in the same module.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { rewardScreen } from '../../../../templates/popupScreens.ts';

export default prefabFile(rewardScreen());
