/*
 * Exports reviveScreen; the endless match uses endlessReviveScreen for its rescue.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { reviveScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(reviveScreen());
