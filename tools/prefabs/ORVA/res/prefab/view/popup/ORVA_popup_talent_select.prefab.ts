/*
 * Exports talentBubble, kept in the same template module as the talentPage.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { talentBubble } from '../../../../templates/talentPage.ts';

export default prefabFile(talentBubble());
