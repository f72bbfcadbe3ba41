/*
 * Exports storeScreen, from the template module shared with the ladder popup.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { storeScreen } from '../../../../templates/ladderStoreScreens.ts';

export default prefabFile(storeScreen());
