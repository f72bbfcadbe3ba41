/*
 * Lays out one node per drawing feature in rows under a single root: sprite types and fills at the
 * top, then tints and a custom material, text of several kinds, three masks and an overlay on its
 * own layer. Small helpers supply picture references, sizes and sprite nodes, while the text, mask
 * and overlay nodes are written out in full. Positions are offsets from the parent, so moving the
 * root moves the whole picture.
 */
import { asset, comp, node, prefabFile } from '../../../src/engine/prefab/build.ts';

/** One of each kind of drawing, for the renderer's reference image. */
const img = (name: string) => asset(`test|img/${name}/spriteFrame`);
const box = (w: number, h: number) => comp('UITransform', { contentSize: { width: w, height: h } });
/**
 * props.frame is a short picture name that img turns into the asset reference; the closing frame:
 * undefined blanks that helper-only key after the spread. The spread comes after sizeMode and
 * spriteFrame, so a caller can override both. Each call must give a frame, since a missing one
 * would ask for test|img/undefined/spriteFrame.
 */
const sprite = (name: string, pos: [number, number], w: number, h: number, props: Record<string, unknown> = {}) =>
  node(name, { pos, comps: [box(w, h), comp('Sprite', { sizeMode: 0, spriteFrame: img(props.frame as string), ...props, frame: undefined } as never)] });

/**
 * Child positions add to the root's [360, 640]: simple at [-250, 470] lands at [110, 1110]. The
 * masked sprites are larger than their masks, such as 300 by 300 inside 200 by 140, so the cut
 * edge shows.
 */
export default prefabFile(
  node(
    'showcase',
    { pos: [360, 640] },
    sprite('simple', [-250, 470], 100, 100, { frame: 'checker' }),
    sprite('sliced', [-40, 470], 220, 120, { frame: 'panel', type: 1 }),
    sprite('tiled', [220, 470], 180, 100, { frame: 'checker', type: 2 }),
    sprite('fillH', [-270, 300], 100, 100, { frame: 'ring', type: 3, fillType: 0, fillRange: 0.6 }),
    sprite('fillV', [-100, 300], 100, 100, { frame: 'ring', type: 3, fillType: 1, fillRange: 0.5 }),
    sprite('fillRadial', [70, 300], 100, 100, { frame: 'ring', type: 3, fillType: 2, fillStart: 0.25, fillRange: 0.7 }),
    sprite('fillRadialReverse', [240, 300], 100, 100, { frame: 'ring', type: 3, fillType: 2, fillStart: 0.25, fillRange: 0.3, fillReverse: true }),
    sprite('gray', [-270, 140], 100, 100, { frame: 'ring', grayscale: true }),
    sprite('tinted', [-100, 140], 100, 100, { frame: 'checker', color: '#ff8080' }),
    sprite('scrolled', [120, 140], 200, 100, { frame: 'stripes', customMaterial: asset('test|mtl/scroll') }),
    node('wrap', {
      pos: [-170, -40],
      comps: [box(300, 130), comp('Label', { string: 'Labels wrap between words when the line is full', fontSize: 30, lineHeight: 36, overflow: 1, enableWrapText: true }), comp('LabelOutline', { color: '#202040', width: 2 })],
    }),
    node('shrink', {
      pos: [180, -40],
      comps: [box(300, 60), comp('Label', { string: 'This long text shrinks to fit its box', fontSize: 40, lineHeight: 44, overflow: 2, enableWrapText: false, isBold: true, color: '#ffd145' })],
    }),
    node('bitmapFont', {
      pos: [180, 60],
      comps: [box(200, 40), comp('Label', { string: '+1290 +34', fontSize: 36, lineHeight: 40, overflow: 0, useSystemFont: false, font: asset('test|font/digits'), color: '#ffd145' })],
    }),
    node('rich', {
      pos: [0, -190],
      comps: [box(600, 80), comp('RichText', { string: '<outline color=black width=2>Rich <color=#ffd145>text</color> nests</outline> <size=40><b>big</b></size> <i>tilt</i><br/>second line <color=#7fd4ff>wraps at six hundred</color>', fontSize: 30, lineHeight: 40, maxWidth: 600 })],
    }),
    node('ellipseMask', { pos: [-230, -400], comps: [box(200, 140), comp('Mask', { type: 1 })] }, sprite('inside', [0, 0], 300, 300, { frame: 'checker', type: 2 })),
    node('invertedMask', { pos: [10, -400], comps: [box(90, 90), comp('Mask', { type: 0, inverted: true })] }, sprite('around', [0, 0], 180, 180, { frame: 'stripes', type: 2 })),
    node('starMask', { pos: [230, -400], comps: [box(160, 160), comp('Mask', { type: 3, spriteFrame: img('star') })] }, sprite('behind', [0, 0], 200, 200, { frame: 'checker', type: 2, color: '#80c0ff' })),
    node('overlay', { pos: [0, -560], layer: 4, comps: [box(400, 90), comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: img('panel') })] },
      node('overlayLabel', { layer: 4, comps: [box(380, 60), comp('Label', { string: 'second camera', fontSize: 32, lineHeight: 36, overflow: 0 })] }),
    ),
  ),
);
