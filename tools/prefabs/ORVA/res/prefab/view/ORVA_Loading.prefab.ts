import { comp, prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { SCREEN_H, SCREEN_W, blackCover, box, uiNode } from '../../../templates/screenParts.ts';

/** The loading cover: black over the whole display, without clips and without a mask under it. */
export default prefabFile(
  uiNode(
    'ORVA_Loading',
    { comps: [comp('UIOpacity'), box(SCREEN_W, SCREEN_H), comp('ORVA_Loading', { quickClose: false, maskOpacity: 0 })] },
    blackCover(),
  ),
);
