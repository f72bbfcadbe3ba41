/*
 * Uses the cover template, passing the same name for both arguments.
 */
import { prefabFile } from '../../../../../../../../src/engine/prefab/build.ts';
import { cover } from '../../../../../templates/promptScreens.ts';

export default prefabFile(cover('ORVA_prompt_shield', 'ORVA_prompt_shield'));
