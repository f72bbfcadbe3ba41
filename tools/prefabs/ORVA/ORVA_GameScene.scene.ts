import { asset, comp, compRef, node, nodeRef, prefabFile } from '../../../src/engine/prefab/build.ts';

/**
 * The game's first scene: the canvas whose root component starts the framework
 * and then the game, the platform manager beside it, the interface camera, a
 * background over the whole canvas and the cover that hides the start.
 */
const box = (w: number, h: number) => comp('UITransform', { contentSize: { width: w, height: h } });
/** Keeps a node over the whole canvas, whatever the screen's aspect. */
const fill = () => comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

export default prefabFile(
  node(
    'ORVA_GameScene',
    {},
    node(
      'Canvas',
      {
        pos: [360, 640],
        comps: [
          box(720, 1560),
          comp('Canvas'),
          comp('ORVA_GameScene', { camera: compRef('Canvas/Camera', 'Camera'), loading: nodeRef('Canvas/loading') }),
          comp('ORVA_PlatformMgr'),
        ],
      },
      node('Camera', { comps: [comp('Camera', { visibility: 1107296256, clearColor: '#1c2233' })] }),
      node('background', { comps: [box(720, 1560), fill(), comp('Sprite', { sizeMode: 0, spriteFrame: asset('ORVA|res/texture/bg/bg_scene/spriteFrame') })] }),
      node('loading', {
        comps: [box(720, 1560), fill(), comp('Sprite', { sizeMode: 0, color: '#1c2233' })],
        children: [node('label', { comps: [box(640, 120), comp('Label', { string: 'Loading...', fontSize: 36, lineHeight: 44, isBold: true })] })],
      }),
    ),
  ),
);
