/*
 * Exports the prefab built from the roleTryScreen template, called without arguments.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { roleTryScreen } from '../../../../templates/infoScreens.ts';

export default prefabFile(roleTryScreen());
