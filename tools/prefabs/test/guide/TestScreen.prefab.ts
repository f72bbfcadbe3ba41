/*
 * Builds a full-screen test prefab in which one helper makes each button, so the three differ only
 * in name, place and colour.
 */
import { comp, node, prefabFile } from '../../../../src/engine/prefab/build.ts';

/** A screen with three buttons for guide tests; each button lights one colour. */
const box = (w: number, h: number) => comp('UITransform', { contentSize: { width: w, height: h } });
/**
 * The name serves twice, as the node's name and as the label's text, so btn1 shows "btn1".
 */
const button = (name: string, pos: [number, number], color: string) =>
  node(name, { pos, comps: [box(200, 100), comp('Sprite', { sizeMode: 0, color })] },
    node('label', { comps: [box(200, 100), comp('Label', { string: name, fontSize: 36, lineHeight: 40 })] }),
  );

export default prefabFile(
  node(
    'TestScreen',
    { comps: [box(720, 1560)] },
    node('background', { comps: [box(720, 1560), comp('Sprite', { sizeMode: 0, color: '#5a7a9a' })] }),
    button('btn1', [-200, 300], '#e04040'),
    button('btn2', [200, 0], '#40c040'),
    button('btn3', [0, -300], '#4060e0'),
  ),
);
