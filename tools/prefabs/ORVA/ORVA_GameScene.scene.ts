import { comp, node, prefabFile } from '../../../src/engine/prefab/build.ts';

/**
 * The game's first scene: the canvas whose root component starts the framework,
 * the interface camera, a background with the game's name and the loading cover.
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
      { pos: [360, 640], comps: [box(720, 1560), comp('Canvas'), comp('ORVA_GameScene')] },
      node('Camera', { comps: [comp('Camera', { visibility: 1107296256, clearColor: '#1c2233' })] }),
      node('background', { comps: [box(720, 1560), fill(), comp('Sprite', { sizeMode: 0, color: '#2b3146' })] }),
      // Until the game's screens exist, the page shows at least its name once the cover is gone.
      node('title', { comps: [box(640, 120), comp('Label', { string: 'Quellmoor', fontSize: 56, lineHeight: 64, isBold: true })] }),
      node('loading', {
        comps: [box(720, 1560), fill(), comp('Sprite', { sizeMode: 0, color: '#1c2233' })],
        children: [node('label', { comps: [box(640, 120), comp('Label', { string: 'Loading...', fontSize: 36, lineHeight: 44, isBold: true })] })],
      }),
    ),
  ),
);
