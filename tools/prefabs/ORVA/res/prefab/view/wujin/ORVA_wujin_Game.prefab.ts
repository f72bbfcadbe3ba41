/*
 * Shares gameScreen with the first game, choosing the 'endless' variant here.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { gameScreen } from '../../../../templates/gameScreen.ts';

export default prefabFile(gameScreen('ORVA_wujin_Game', 'endless'));
