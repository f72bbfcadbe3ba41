/*
 * Exports reward2Screen, a template function separate from the plain rewardScreen.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { reward2Screen } from '../../../../templates/popupScreens.ts';

export default prefabFile(reward2Screen());
