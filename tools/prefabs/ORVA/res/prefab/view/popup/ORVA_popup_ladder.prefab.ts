/*
 * Exports ladderScreen, whose template module also holds the store screen.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { ladderScreen } from '../../../../templates/ladderStoreScreens.ts';

export default prefabFile(ladderScreen());
