/*
 * Exports the prefab built from the wellenTip template, called without arguments.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { wellenTip } from '../../../../templates/promptScreens.ts';

export default prefabFile(wellenTip());
