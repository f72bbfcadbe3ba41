/*
 * Calls topUpScreen with 'energy' to choose what the popup is for.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { topUpScreen } from '../../../../templates/popupScreens.ts';

export default prefabFile(topUpScreen('energy'));
