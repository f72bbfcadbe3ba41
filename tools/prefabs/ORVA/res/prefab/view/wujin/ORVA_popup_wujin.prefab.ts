/*
 * Exports the endless entry panel, with its start and back buttons.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { endlessEntryScreen } from '../../../../templates/endlessEntryScreens.ts';

export default prefabFile(endlessEntryScreen());
