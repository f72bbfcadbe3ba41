/*
 * Exports readyScreen; its module also supplies parts for the endless match-up.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { readyScreen } from '../../../../templates/readyScreen.ts';

export default prefabFile(readyScreen());
