/*
 * Passes the admission template this prefab's name and a false flag.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { admission } from '../../../templates/promptScreens.ts';

export default prefabFile(admission('ORVA_admission_prompt', false));
