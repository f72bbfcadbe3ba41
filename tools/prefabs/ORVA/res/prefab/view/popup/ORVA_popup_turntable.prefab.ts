/*
 * Exports the prefab built from the wheelScreen template, called without arguments.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { wheelScreen } from '../../../../templates/wheelScreen.ts';

export default prefabFile(wheelScreen());
