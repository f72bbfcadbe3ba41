/*
 * Exports the prefab built from the endlessSkillScreen template, called without arguments.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { endlessSkillScreen } from '../../../../templates/endlessSkillScreen.ts';

export default prefabFile(endlessSkillScreen());
