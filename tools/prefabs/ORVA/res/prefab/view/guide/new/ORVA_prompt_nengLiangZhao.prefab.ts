/*
 * Builds on the shared prompt template, leaving its fourth argument at the default.
 */
import { prefabFile } from '../../../../../../../../src/engine/prefab/build.ts';
import { prompt } from '../../../../../templates/promptScreens.ts';

export default prefabFile(prompt('ORVA_prompt_nengLiangZhao', 'NengLiangZhaoShiNi', 'ORVA_prompt_nengLiangZhao'));
