/*
 * Exports monsterTipScreen, from the template module that also holds roleTryScreen.
 */
import { prefabFile } from '../../../../../../../src/engine/prefab/build.ts';
import { monsterTipScreen } from '../../../../templates/infoScreens.ts';

export default prefabFile(monsterTipScreen());
