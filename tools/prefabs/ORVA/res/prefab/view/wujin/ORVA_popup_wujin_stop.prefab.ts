/*
 * Takes stopScreen from popupScreens, not resultScreens, and passes it true.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { stopScreen } from '../../../../templates/popupScreens.ts';

export default prefabFile(stopScreen(true));
