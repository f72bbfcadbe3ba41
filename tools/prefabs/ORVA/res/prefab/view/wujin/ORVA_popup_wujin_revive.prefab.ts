/*
 * Exports the endless door's rescue, paid with an ad or coins.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { endlessReviveScreen } from '../../../../templates/endlessEndScreens.ts';

export default prefabFile(endlessReviveScreen());
