import { asset, comp, node, prefabFile } from '../../../../src/engine/prefab/build.ts';

/** A smaller pop-up for the GUI browser test, opened above pop-up A. */
export default prefabFile(
  node(
    'popupB',
    { comps: [comp('UITransform', { contentSize: { width: 360, height: 300 } }), comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('test|img/panel/spriteFrame'), color: '#f4a261' })] },
    node('title', {
      pos: [0, 90],
      comps: [comp('UITransform', { contentSize: { width: 320, height: 50 } }), comp('Label', { string: 'Pop-up B', fontSize: 38, lineHeight: 44, isBold: true })],
    }),
  ),
);
