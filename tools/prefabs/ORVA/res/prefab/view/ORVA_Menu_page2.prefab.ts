/*
 * Wraps talentPage; the same module also supplies the talent select popup.
 */
import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { talentPage } from '../../../templates/talentPage.ts';

export default prefabFile(talentPage());
