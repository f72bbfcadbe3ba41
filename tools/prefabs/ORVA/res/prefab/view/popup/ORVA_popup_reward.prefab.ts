import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { rewardScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(rewardScreen());
