/*
 * Builds the guide_skill prefab by passing that name to guideView.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { guideView } from '../../../../templates/promptScreens.ts';

export default prefabFile(guideView('guide_skill'));
