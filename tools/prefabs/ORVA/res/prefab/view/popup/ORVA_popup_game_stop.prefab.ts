/*
 * Takes stopScreen from resultScreens; popupScreens exports another under that name.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { stopScreen } from '../../../../templates/resultScreens.ts';

export default prefabFile(stopScreen());
