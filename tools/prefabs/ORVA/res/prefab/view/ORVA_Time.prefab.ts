/*
 * Exports the prefab built from the timeTip template, called without arguments.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { timeTip } from '../../../templates/promptScreens.ts';

export default prefabFile(timeTip());
