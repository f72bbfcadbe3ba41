/*
 * Exports reward3Screen, a template function separate from the other two rewards.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { reward3Screen } from '../../../../templates/popupScreens.ts';

export default prefabFile(reward3Screen());
