/*
 * Exports giftResultScreen, from the same template module as the gift popup.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { giftResultScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(giftResultScreen());
