/*
 * Exports the prefab built from the countDown template, called without arguments.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { countDown } from '../../../templates/promptScreens.ts';

export default prefabFile(countDown());
