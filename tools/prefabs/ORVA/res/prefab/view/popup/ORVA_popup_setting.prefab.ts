/*
 * Exports the prefab built from the settingScreen template, called without arguments.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { settingScreen } from '../../../../templates/popupScreens.ts';

export default prefabFile(settingScreen());
