/*
 * Exports skillTipScreen, which lives in the result screens' template module.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { skillTipScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(skillTipScreen());
