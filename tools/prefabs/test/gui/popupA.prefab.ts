import { asset, comp, node, prefabFile } from '../../../../src/engine/prefab/build.ts';

/** A large pop-up panel for the GUI browser test: a framed card with a title. */
export default prefabFile(
  node(
    'popupA',
    { comps: [comp('UITransform', { contentSize: { width: 520, height: 640 } }), comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: asset('test|img/panel/spriteFrame'), color: '#5b8def' })] },
    node('title', {
      pos: [0, 240],
      comps: [comp('UITransform', { contentSize: { width: 440, height: 60 } }), comp('Label', { string: 'Pop-up A', fontSize: 44, lineHeight: 50, isBold: true })],
    }),
  ),
);
