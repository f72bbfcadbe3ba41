/*
 * Exports the prefab built from the firstPrompt template, called without arguments.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { firstPrompt } from '../../../../templates/promptScreens.ts';

export default prefabFile(firstPrompt());
