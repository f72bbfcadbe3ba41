/*
 * Exports the menuFrame tree; the menu pages are separate prefab files.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { menuFrame } from '../../../templates/menuScreens.ts';

export default prefabFile(menuFrame());
