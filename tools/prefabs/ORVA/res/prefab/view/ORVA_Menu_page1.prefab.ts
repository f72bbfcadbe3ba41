/*
 * Wraps levelPage, which shares its template module with the menu frame.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { levelPage } from '../../../templates/menuScreens.ts';

export default prefabFile(levelPage());
