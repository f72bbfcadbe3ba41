/*
 * Exports the prefab built from the shieldTip template, called without arguments.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { shieldTip } from '../../../templates/promptScreens.ts';

export default prefabFile(shieldTip());
