import { asset, comp, compRef, node, prefabFile } from '../../../src/engine/prefab/build.ts';

/** The launch scene: a background, a "Loading..." line and the loader that opens the game. */
const box = (w: number, h: number) => comp('UITransform', { contentSize: { width: w, height: h } });
/** Keeps a node over the whole canvas, whatever the screen's aspect. */
const fill = () => comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

export default prefabFile(
  node(
    'LoadScene',
    {},
    node(
      'Canvas',
      { pos: [360, 640], comps: [box(720, 1560), comp('Canvas'), comp('LaunchLoader', { tips: compRef('Canvas/Loading', 'Label') })] },
      node('Camera', { comps: [comp('Camera', { clearColor: '#1c2233' })] }),
      node('backgroud', { comps: [box(720, 1560), fill(), comp('Sprite', { sizeMode: 0, spriteFrame: asset('main|backgroud/spriteFrame') })] }),
      node('Loading', {
        pos: [0, -360],
        comps: [
          box(640, 120),
          // Failure texts are longer than a line: they wrap inside the box, which stays inside the screen.
          comp('Label', { string: 'Loading...', fontSize: 36, lineHeight: 44, isBold: true, overflow: 3 }),
          comp('LabelOutline', { color: '#202040', width: 2 }),
        ],
      }),
    ),
  ),
);
