/*
 * Builds on the shared prompt template, with false as fourth argument.
 */
import { prefabFile } from '../../../../../../../../src/engine/prefab/build.ts';
import { prompt } from '../../../../../templates/promptScreens.ts';

export default prefabFile(prompt('ORVA_prompt_paoTai', 'TianJiaJianZhu', 'ORVA_prompt_paiTai', false));
