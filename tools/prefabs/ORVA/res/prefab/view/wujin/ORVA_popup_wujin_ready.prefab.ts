/*
 * Exports the endless match-up: the player's card facing the monster grid.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { endlessReadyScreen } from '../../../../templates/endlessEntryScreens.ts';

export default prefabFile(endlessReadyScreen());
