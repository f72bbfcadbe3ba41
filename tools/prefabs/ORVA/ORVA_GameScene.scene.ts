import { comp, node, prefabFile } from '../../../src/engine/prefab/build.ts';

/**
 * The game's first scene: the canvas whose root component starts the framework,
 * the interface camera, a background and the loading cover.
 */
const box = (w: number, h: number) => comp('UITransform', { contentSize: { width: w, height: h } });

export default prefabFile(
  node(
    'ORVA_GameScene',
    {},
    node(
      'Canvas',
      { pos: [360, 640], comps: [box(720, 1560), comp('ORVA_GameScene')] },
      node('Camera', { comps: [comp('Camera', { orthoHeight: 640, visibility: 1107296256, clearColor: '#1c2233' })] }),
      node('background', { comps: [box(720, 1560), comp('Sprite', { sizeMode: 0, color: '#2b3146' })] }),
      node('loading', {
        comps: [box(720, 1560), comp('Sprite', { sizeMode: 0, color: '#1c2233' })],
        children: [node('label', { comps: [box(640, 120), comp('Label', { string: 'Loading...', fontSize: 36, lineHeight: 44, isBold: true })] })],
      }),
    ),
  ),
);
