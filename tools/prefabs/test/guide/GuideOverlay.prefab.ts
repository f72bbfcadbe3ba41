import { comp, compRef, node, nodeRef, prefabFile } from '../../../../src/engine/prefab/build.ts';

/**
 * A tutorial overlay for tests: a dark mask over the whole screen, a finger,
 * a text holder and the overlay's own camera, drawn after the interface camera
 * and seeing only the layer a step lifts its nodes into.
 */
const box = (w: number, h: number) => comp('UITransform', { contentSize: { width: w, height: h } });

export default prefabFile(
  node(
    'GuideOverlay',
    {
      comps: [
        box(720, 1560),
        comp('ViewEngineGuide', {
          guideCamera: compRef('camera', 'Camera'),
          maskNode: nodeRef('mask'),
          finger: nodeRef('finger'),
          textNode: nodeRef('text'),
          textLab: compRef('text', 'LanguageLabel'),
        }),
      ],
    },
    node('mask', { comps: [box(2000, 2000), comp('Sprite', { sizeMode: 0, color: '#000000b4' })] }),
    node('highlight', { comps: [box(10, 10)] }),
    node('finger', { comps: [box(48, 48), comp('Sprite', { sizeMode: 0, color: '#ffd145' })] }),
    node('text', { pos: [0, 300], comps: [box(640, 80), comp('Label', { string: '', fontSize: 32, lineHeight: 40 }), comp('LanguageLabel')] }),
    node('camera', { comps: [comp('Camera', { priority: 1073741825, clearFlags: 0, visibility: 1 })] }),
  ),
);
