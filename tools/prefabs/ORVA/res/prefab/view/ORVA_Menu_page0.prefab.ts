import { prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { standInPage } from '../../../templates/menuScreens.ts';

export default prefabFile(standInPage('ORVA_Menu_page0', 'JueSe'));
