import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { gameScreen } from '../../../templates/gameScreen.ts';

/** The first game: the match screen with the pause button, the clock and the action buttons hidden. */
export default prefabFile(gameScreen('ORVA_Game_first', true));
