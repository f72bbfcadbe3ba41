import { asset, comp, prefabFile } from '../../../../../../src/engine/prefab/build.ts';
import { SCREEN_H, SCREEN_W, blackCover, box, closeMarker, openMarker, uiNode } from '../../../templates/screenParts.ts';

/**
 * The transition: black everywhere but a 256 x 256 window at the centre, which
 * the covering clip closes onto the transition picture and the uncovering clip
 * opens again.
 */
export default prefabFile(
  uiNode(
    'ORVA_Transition',
    {
      comps: [
        comp('UIOpacity'),
        box(SCREEN_W, SCREEN_H),
        comp('ORVA_Transition', { quickClose: false, maskOpacity: 0 }),
        openMarker('PopIn_loading', 'PopOut_loading'),
        closeMarker('PopOut_loading'),
      ],
    },
    uiNode('Mask', { comps: [box(256, 256), comp('Mask', { type: 0, inverted: true })] }, blackCover()),
    uiNode('bg_zhuanchang', {
      comps: [box(256, 256), comp('UIOpacity'), comp('Sprite', { spriteFrame: asset('ORVA|res/texture/ui/common/bg_zhuanchang/spriteFrame'), sizeMode: 0 })],
    }),
  ),
);
