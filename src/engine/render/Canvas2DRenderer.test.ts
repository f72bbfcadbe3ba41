/*
 * Runs frames of a small scene through the renderer against fake canvases and checks which drawing
 * calls come out. `frame` empties the shared `calls` list, ticks the director and returns what was
 * recorded; the tests then filter that by operation and by canvas, with `main` as the screen. The
 * cases cover reuse of tinted pictures, drawers per component class, label fonts, skipping what an
 * opaque picture hides, and copying a large still sprite from a kept picture. Several of these
 * take effect from the second frame, so many tests draw one frame to prepare and assert on a later
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAsset, PixelFormat } from '../assets/ImageAsset.ts';
import { Material } from '../assets/Material.ts';
import { SpriteFrame } from '../assets/SpriteFrame.ts';
import { director } from '../loop/Director.ts';
import { Color } from '../math/Color.ts';
import { Component } from '../scene/Component.ts';
import { Node } from '../scene/Node.ts';
import { Scene } from '../scene/Scene.ts';
import { UIOpacity } from '../scene/Opacity.ts';
import { UITransform } from '../scene/UITransform.ts';
import { Camera } from './Camera.ts';
import { Canvas2DRenderer } from './Canvas2DRenderer.ts';
import { registerComponentDrawer } from './componentDrawers.ts';
import { Label } from './Label.ts';
import { Mask, MaskType } from './Mask.ts';
import { Sprite, SpriteType } from './Sprite.ts';

// The renderer keeps what it decided per component class, a box per node it
// draws and the font last set; these cases draw a frame, change one input, and
// read what the next frame asked of the canvas. The canvas is a recording
// stand-in whose state (font, fill style) saves and restores like a real one.

type Call = { op: string; args: unknown[]; font: string; canvas: FakeCanvas };

/**
 * One list for all canvases, in call order, so a test can tell work on the screen from work on a
 * tint copy or a layer by the `canvas` of an entry.
 */
const calls: Call[] = [];
let made = 0;

/**
 * `log` is the history of one canvas and is not emptied between frames. It stands in for pixels: a
 * tinted copy is recognised by the fills in its log, an untouched picture by an empty one.
 */
class FakeCanvas {
  readonly id = `canvas${made++}`;
  readonly log: string[] = [];
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(): unknown {
    return fakeContext(this);
  }
  /**
   * The bitmap takes the log along, so a picture's fills can still be read when the renderer draws
   * from a bitmap instead of the canvas it was painted on.
   */
  transferToImageBitmap(): FakeCanvas {
    const bitmap = new FakeCanvas(this.width, this.height);
    bitmap.log.push(...this.log);
    return bitmap;
  }
}

/**
 * Builds a context in which a name is looked up first in `methods`, then in `state`, and otherwise
 * becomes a function that records its call. State lives in one plain object, so a save and restore
 * covers the font, the fill style and whatever else was assigned. Each call starts from default
 * state, so two contexts share none.
 */
function fakeContext(canvas: FakeCanvas): unknown {
  let state: Record<string, unknown> = { font: '10px sans-serif', fillStyle: '#000000' };
  const stack: Record<string, unknown>[] = [];
  const methods: Record<string, (...a: unknown[]) => unknown> = {
    save: () => void stack.push({ ...state }),
    restore: () => {
      // Recorded before the state is popped, so the entry carries the font in force inside the
      // saved block. `save` itself is not recorded, which is why the expected lists below show a
      // restore without its partner.
      calls.push({ op: 'restore', args: [], font: String(state.font), canvas });
      // A restore with nothing saved keeps the current state, as on a real canvas.
      state = stack.pop() ?? state;
    },
    createPattern: () => ({ setTransform: () => undefined }),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    // Ten pixels per character whatever the font: "abc" measures 30.
    measureText: (t: unknown) => ({ width: String(t).length * 10 }),
  };
  state.canvas = canvas;
  state.globalAlpha = 1;
  state.globalCompositeOperation = 'source-over';
  return new Proxy(
    {},
    {
      get(_t, prop: string) {
        if (prop in methods) return methods[prop];
        if (prop in state) return state[prop];
        return (...args: unknown[]) => {
          // A fill is logged with its colour, such as "fillRect #ff0000", so a test can read which
          // tint a copy was given.
          canvas.log.push(`${prop}${prop === 'fillRect' ? ` ${String(state.fillStyle)}` : ''}`);
          calls.push({ op: prop, args, font: String(state.font), canvas });
        };
      },
      set(_t, prop: string, value: unknown) {
        state[prop] = value;
        // A proxy setter must return true, or the assignment throws in strict code such as a
        // module.
        return true;
      },
    },
  );
}

let scene: Scene;
let main: FakeCanvas;
let renderer: Canvas2DRenderer;

/**
 * Returns a copy, because the next frame empties the shared list in place. Helpers that read
 * `calls` directly see the latest frame.
 */
function frame(): Call[] {
  calls.length = 0;
  director.tick(1 / 60);
  return calls.slice();
}

/**
 * The size mode is set before the picture is assigned, and the tests rely on the node keeping w x
 * h: an 8 x 8 picture is drawn at 40 x 40. The default parent is evaluated at each call, so it is
 * the scene of the running test.
 */
function spriteNode(name: string, frameOf: SpriteFrame, w: number, h: number, parent: Node = scene): { node: Node; sprite: Sprite } {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(w, h);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 0;
  sprite.spriteFrame = frameOf;
  parent.addChild(node);
  return { node, sprite };
}

/**
 * Each call wraps a new canvas, so two pictures of equal size can still be told apart by identity.
 */
function image(w = 8, h = 8): SpriteFrame {
  return SpriteFrame.createWithImage(new ImageAsset(new FakeCanvas(w, h) as unknown as OffscreenCanvas));
}

const draws = (cs: Call[]) => cs.filter((c) => c.op === 'drawImage' && c.canvas === main);

beforeEach(() => {
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('DOMMatrix', class {});
  vi.stubGlobal(
    'ImageData',
    class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
      ) {}
    },
  );
  director.reset();
  scene = new Scene('r');
  const cam = new Node('cam');
  // Half of 640 is not taken here: 640 is the half height itself, so 1280 units fill the 1280
  // pixel canvas, one pixel per unit. Being set explicitly, it does not depend on the view's
  // frame.
  cam.addComponent(Camera).orthoHeight = 640;
  cam.setPosition(360, 640);
  scene.addChild(cam);
  director.runScene(scene);
  main = new FakeCanvas(720, 1280);
  renderer = new Canvas2DRenderer(main as unknown as OffscreenCanvas);
  director.renderer = renderer;
});

afterEach(() => {
  director.reset();
  vi.unstubAllGlobals();
});

describe('what the renderer keeps follows the scene', () => {
  it('a resized node is drawn in its new size, a re-anchored one from its new corner', () => {
    const { node } = spriteNode('s', image(), 40, 40);
    // In the nine-argument form of drawImage the last two arguments are the drawn width and
    // height.
    const sizeOf = () => draws(frame()).map((c) => c.args.slice(7));
    expect(sizeOf()).toEqual([[40, 40]]);
    node.getComponent(UITransform)!.setContentSize(60, 30);
    expect(sizeOf()).toEqual([[60, 30]]);
    // The last two arguments of setTransform are the translation, here the box's top left corner
    // on the canvas.
    const corner = () => calls.filter((c) => c.op === 'setTransform').at(-1)!.args.slice(4);
    frame();
    const centred = corner();
    node.getComponent(UITransform)!.setAnchorPoint(0, 1);
    frame();
    // The box is 60 x 30. Moving the anchor from its centre to its top left shifts the box right
    // by 30 and, as canvas y grows downwards, down by 15.
    expect(corner()).toEqual([(centred[0] as number) + 30, (centred[1] as number) + 15]);
  });

  it('a re-tinted sprite is drawn from a copy in its new colour', () => {
    const { sprite } = spriteNode('s', image(), 40, 40);
    const source = () => draws(frame()).map((c) => (c.args[0] as FakeCanvas).log.filter((l) => l.startsWith('fillRect')));
    expect(source()).toEqual([[]]);
    sprite.color = new Color(255, 0, 0, 255);
    expect(source()).toEqual([['fillRect #ff0000']]);
    // Changes the colour in place, without going through the sprite's `color` setter, so a kept
    // copy has to be checked against the colour's value. The single blue fill expected next also
    // shows that the copy was not painted over the red one, whose fill would still be in the log.
    sprite.color.set(0, 0, 255, 255);
    expect(source()).toEqual([['fillRect #0000ff']]);
  });

  // The picture a sprite was last drawn with is kept on it; each change below must reach the next frame.
  const pictureChanges: Array<[string, (sp: Sprite) => void, (src: FakeCanvas, first: FakeCanvas) => boolean]> = [
    ['turned gray', (sp) => (sp.grayscale = true), (src, first) => src !== first],
    ['given another frame', (sp) => (sp.spriteFrame = image(8, 8)), (src, first) => src !== first],
    ['whose texture gets new pixels', (sp) => ((sp.spriteFrame as SpriteFrame).texture!.image = new ImageAsset(new FakeCanvas(8, 8) as unknown as OffscreenCanvas)), (src, first) => src !== first],
    ['tinted back to white', (sp) => (sp.color = Color.WHITE), (src) => src.log.length === 0],
  ];
  it.each(pictureChanges)('a sprite %s is drawn from its new picture', (_what, change, fresh) => {
    const { sprite } = spriteNode('s', image(), 40, 40);
    sprite.color = new Color(0, 255, 0, 255);
    const source = () => draws(frame())[0].args[0] as FakeCanvas;
    const first = source();
    // Proves that the green copy is reused while nothing changes; without this, a renderer that
    // made a new copy every frame would pass the identity checks that follow.
    expect(source()).toBe(first);
    change(sprite);
    expect(fresh(source(), first)).toBe(true);
  });

  it('two renderers each draw a sprite from their own pictures', () => {
    const { sprite } = spriteNode('s', image(), 40, 40);
    sprite.color = new Color(255, 0, 0, 255);
    const other = new Canvas2DRenderer(new FakeCanvas(720, 1280) as unknown as OffscreenCanvas);
    const mine = draws(frame())[0].args[0];
    calls.length = 0;
    other.render(scene);
    // The width of 720 picks draws onto the second renderer's own screen and leaves out those made
    // into its 8 pixel wide tint copies.
    const theirs = calls.find((c) => c.op === 'drawImage' && c.canvas !== main && c.canvas.width === 720)?.args[0];
    expect(theirs).toBeDefined();
    expect(theirs).not.toBe(mine);
    // The first renderer still finds its own copy, so the second one's drawing did not displace
    // it.
    expect(draws(frame())[0].args[0]).toBe(mine);
  });

  it('a node with several drawing components draws each enabled one', () => {
    class Blot extends Component {}
    const drawn: string[] = [];
    registerComponentDrawer(Blot, () => void drawn.push('blot'));
    const { node } = spriteNode('s', image(), 40, 40);
    node.addComponent(Blot);
    const off = node.addComponent(Blot);
    // Sprites are put before blots when the list is built, so it tells how many of each were
    // drawn, not how they were interleaved.
    const order = () => {
      drawn.length = 0;
      return frame()
        .filter((c) => c.op === 'drawImage' && c.canvas === main)
        .map(() => 'sprite')
        .concat(drawn);
    };
    expect(order()).toEqual(['sprite', 'blot', 'blot']);
    off.enabled = false;
    expect(order()).toEqual(['sprite', 'blot']);
  });

  it('a drawer registered after the first frame draws its class from the next frame on', () => {
    class Blot extends Component {}
    const node = new Node('blot');
    node.addComponent(Blot);
    scene.addChild(node);
    const drawn: string[] = [];
    // Draws once while the class has no drawer, so that a decision kept for the class must be
    // given up when one is registered.
    frame();
    registerComponentDrawer(Blot, (c) => void drawn.push(c.node.name));
    frame();
    expect(drawn).toEqual(['blot']);
  });

  // A restore brings back the font saved before it. If b's 30px is set inside a clipped block, the
  // canvas returns to a's 24px afterwards, and c comes out wrong if the renderer still believes
  // 30px is set. The layer is another canvas with its own font state, so d tests entering it and e
  // tests coming back.
  it('each label is filled in its own font, also on a stencil layer and after a clipped label', () => {
    const label = (name: string, size: number, parent: Node = scene, clamp = false) => {
      const n = new Node(name);
      n.addComponent(UITransform).setContentSize(200, 40);
      const l = n.addComponent(Label);
      l.string = name;
      l.fontSize = size;
      if (clamp) l.overflow = Label.Overflow.CLAMP;
      parent.addChild(n);
      return l;
    };
    label('a', 24);
    label('b', 30, scene, true);
    label('c', 30);
    const masked = new Node('masked');
    masked.addComponent(UITransform).setContentSize(300, 300);
    const mask = masked.addComponent(Mask);
    mask.type = MaskType.SPRITE_STENCIL;
    mask.spriteFrame = image();
    scene.addChild(masked);
    label('d', 30, masked);
    label('e', 30);
    const filled = frame()
      .filter((c) => c.op === 'fillText')
      .map((c) => `${String(c.args[0])} ${c.font}${c.canvas === main ? '' : ' (layer)'}`);
    expect(filled).toEqual(['a 24px Arial', 'b 30px Arial', 'c 30px Arial', 'd 30px Arial (layer)', 'e 30px Arial']);
  });
});

describe('an opaque picture over the view hides what was drawn before it', () => {
  /** A picture of decoded pixels, all opaque or with one half-transparent pixel. */
  function pixels(opaque: boolean, w = 4, h = 4): SpriteFrame {
    const data = new Uint8Array(w * h * 4).fill(255);
    // Byte 7 is the alpha of the second pixel, so one pixel among sixteen is enough to make the
    // picture not opaque.
    if (!opaque) data[7] = 128;
    return SpriteFrame.createWithImage(new ImageAsset({ width: w, height: h, format: PixelFormat.RGBA8888, _data: data, _compressed: false }));
  }

  /** The main canvas's calls of a frame, as op names, with the clip's fill rule and the drawn size. */
  function ops(): string[] {
    return frame()
      .filter((c) => c.canvas === main && ['clip', 'restore', 'drawImage', 'fillRect'].includes(c.op))
      .map((c) => (c.op === 'clip' ? `clip ${String(c.args[0] ?? 'nonzero')}` : c.op === 'drawImage' ? `drawImage ${String(c.args[7])}` : c.op));
  }

  // The camera shows 720 x 1280 units at one pixel each.
  it('the clear and earlier sprites are drawn only outside the pixels it wholly covers, later ones everywhere', () => {
    spriteNode('under', image(), 40, 40);
    const { node } = spriteNode('cover', pixels(true), 700, 1280);
    node.setPosition(360.5, 640);
    spriteNode('over', image(), 30, 30);
    // Takes the third rectangle of the latest frame as the hole, so it has to be read after the
    // frame that uses the even-odd clip; under that rule an area inside two rectangles is left
    // out.
    const hole = () => calls.filter((c) => c.op === 'rect' && c.canvas === main)[2]?.args;
    // The first frame finds it; from the next on it hides what is beneath.
    expect(ops()).toEqual(['clip nonzero', 'fillRect', 'drawImage 40', 'drawImage 700', 'drawImage 30', 'restore']);
    // The first restore lifts the even-odd clip before the cover is drawn, so the cover and the
    // sprite over it reach the whole view.
    expect(ops()).toEqual(['clip nonzero', 'clip evenodd', 'fillRect', 'drawImage 40', 'restore', 'drawImage 700', 'drawImage 30', 'restore']);
    // The box spans x 10.5 .. 710.5: columns 10 and 710 are only half covered.
    expect(hole()).toEqual([11, 0, 699, 1280]);
  });

  const notCovers: Array<[string, (sp: Sprite, node: Node) => void]> = [
    ['its picture has a translucent pixel', (sp) => (sp.spriteFrame = pixels(false))],
    ['its colour is translucent', (sp) => (sp.color = new Color(255, 255, 255, 254))],
    ['an ancestor fades it', (_sp, node) => void ((node.parent as Node).addComponent(UIOpacity).opacity = 200)],
    ['a mask above clips it', (_sp, node) => void (node.parent as Node).addComponent(Mask)],
    ['it is nine-sliced', (sp) => (sp.type = SpriteType.SLICED)],
    ['it is rotated', (_sp, node) => (node.angle = 30)],
    ['it covers less than half the view', (_sp, node) => node.getComponent(UITransform)!.setContentSize(700, 600)],
  ];
  // The cover fills the view exactly until `change` runs, so that one change is what disqualifies
  // it. For the size case, 700 x 600 is 420,000 of 921,600 pixels, about 46 percent. The holder
  // gives the fade and mask cases an ancestor to act on, and two frames are checked because hiding
  // starts with the second.
  it.each(notCovers)('nothing is held back when %s', (_why, change) => {
    const holder = new Node('holder');
    scene.addChild(holder);
    spriteNode('under', image(), 40, 40, holder);
    const { node, sprite } = spriteNode('cover', pixels(true), 720, 1280, holder);
    node.setPosition(360, 640);
    change(sprite, node);
    expect([...ops(), ...ops()].filter((o) => o === 'clip evenodd')).toEqual([]);
  });

  it('a scrolled picture covers its box, and the view is drawn whole again when the cover goes', () => {
    spriteNode('under', image(), 40, 40);
    const { node, sprite } = spriteNode('cover', pixels(true), 720, 1280);
    node.setPosition(360, 640);
    sprite.type = SpriteType.TILED;
    const scroll = new Material();
    scroll.setProperty('uOffset', { x: 0.25, y: 0 });
    sprite.customMaterial = scroll;
    frame();
    // The tiled cover is painted as a filled pattern, so the second fillRect is the cover and the
    // first is the clear.
    expect(ops()).toEqual(['clip nonzero', 'clip evenodd', 'fillRect', 'drawImage 40', 'restore', 'fillRect', 'restore']);
    node.active = false;
    expect(ops()).toEqual(['clip nonzero', 'fillRect', 'drawImage 40', 'restore']);
  });
});

describe('a sprite larger than the view under a still camera', () => {
  /** Where the main canvas's image draws of a frame came from: the map's picture, or a kept picture of the canvas. */
  function sources(): string[] {
    // A kept picture has the canvas's width of 720, while the map's source is 2000 wide. Other
    // sources, a small cover included, are labelled as map too.
    return draws(frame()).map((c) => ((c.args[0] as FakeCanvas).width === 720 ? 'kept picture' : `map ${String(c.args[7])}x${String(c.args[8])}`));
  }

  it('is copied from one kept picture of the view from its second frame, and drawn directly while the camera moves', () => {
    const { node } = spriteNode('map', image(2000, 2000), 2000, 2000);
    node.setPosition(360, 640);
    // The draw is cut to the view's 720 x 1280 plus two pixels each way, not the map's full 2000 x
    // 2000. With the camera at 370.5 the view touches 721 columns, which gives the 723 below.
    expect(sources()).toEqual(['map 722x1282']);
    const kept = () => draws(frame()).map((c) => c.args[0]);
    const [picture] = kept();
    expect((picture as FakeCanvas).width).toBe(720);
    // Painted once: the next frame copies the same picture.
    expect(kept()).toEqual([picture]);
    expect(kept()[0]).toBe(picture);
    (scene.getChildByName('cam') as Node).setPosition(370.5, 640);
    expect(sources()).toEqual(['map 723x1282']);
    // One frame without movement is enough for a kept picture to be used again at the new
    // position.
    expect(sources()).toEqual(['kept picture']);
  });

  it('is drawn directly when faded, or beneath an opaque picture that hides most of it', () => {
    const { node, sprite } = spriteNode('map', image(2000, 2000), 2000, 2000);
    node.setPosition(360, 640);
    sprite.color = new Color(255, 255, 255, 200);
    expect([...sources(), ...sources()]).toEqual(['map 722x1282', 'map 722x1282']);
    sprite.color = new Color(255, 255, 255, 255);
    const cover = spriteNode('cover', SpriteFrame.createWithImage(new ImageAsset({ width: 4, height: 4, format: PixelFormat.RGBA8888, _data: new Uint8Array(64).fill(255), _compressed: false })), 720, 1280).node;
    cover.setPosition(360, 640);
    // Three frames, because the cover is found in the first and hides the map from the next; the
    // map must not switch to a kept picture in any of them.
    expect([...sources(), ...sources(), ...sources()].filter((s) => s === 'kept picture')).toEqual([]);
  });
});
