/*
 * Exports the finger template as a prefab of its own.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { finger } from '../../../../templates/promptScreens.ts';

export default prefabFile(finger());
