/*
 * Exports giftPrompt, a template separate from the shared prompt function.
 */
import { prefabFile } from '../../../../../../../../src/engine/prefab/build.ts';
import { giftPrompt } from '../../../../../templates/promptScreens.ts';

export default prefabFile(giftPrompt());
