/*
 * Calls buildScreen without names, so the template's own defaults apply here.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { buildScreen } from '../../../templates/listScreens.ts';

export default prefabFile(buildScreen());
