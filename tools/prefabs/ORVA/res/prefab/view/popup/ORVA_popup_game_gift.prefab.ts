/*
 * Exports the giftScreen tree; its result popup is a separate prefab.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { giftScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(giftScreen());
