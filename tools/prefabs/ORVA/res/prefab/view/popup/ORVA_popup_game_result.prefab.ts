/*
 * Exports resultScreen; the endless match has its own result template.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { resultScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(resultScreen());
