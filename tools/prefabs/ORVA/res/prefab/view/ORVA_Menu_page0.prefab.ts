/*
 * Wraps the rolePage template, which has its own module, as a prefab.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { rolePage } from '../../../templates/rolePage.ts';

export default prefabFile(rolePage());
