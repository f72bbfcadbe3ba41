/*
 * Exports the endless result, whose opening is the result clip itself.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { endlessResultScreen } from '../../../../templates/endlessEndScreens.ts';

export default prefabFile(endlessResultScreen());
