/*
 * Exercises the wiring between input, cameras, masks and the scene loader through a headless test
 * game. The hit tests build overlapping boxes, tap a design point and compare the names collected
 * in a shared list, so a result shows both who was hit and in what order. The loading tests serve
 * a small bundle from memory and ask the director for its scenes by name, covering success, an
 * unknown name and unreadable content. Each test creates its own game, which is disposed
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../host/log.ts';
import { assetManager } from '../assets/AssetManager.ts';
import { MemoryTransport } from '../assets/MemoryTransport.ts';
import { Camera } from '../render/Camera.ts';
import { Mask, MaskType } from '../render/Mask.ts';
import { Sprite } from '../render/Sprite.ts';
import { Node } from '../scene/Node.ts';
import { NodeEventType } from '../scene/NodeEventType.ts';
import { UITransform } from '../scene/UITransform.ts';
import { createTestGame, type TestGame } from '../testing/createTestGame.ts';

/**
 * Layers are single bits, so a camera's visibility mask can be compared with a node's layer; these
 * two share no bit.
 */
const OVERLAY = 1 << 3;
const UI = 1 << 25;

let t: TestGame;
/**
 * Box listeners read this variable when they fire, so a test may assign a fresh array after
 * building its boxes. It has to do so before the first tap, as there is no initial value.
 */
let hits: string[];
afterEach(() => t?.dispose());

/** A listening box in world coordinates (the test root sits at the design centre). */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100, layer = UI): Node {
  const n = new Node(name);
  n.layer = layer;
  n.addComponent(UITransform).setContentSize(w, h);
  parent.addChild(n);
  // Set after attaching, because the local position that yields a given world position depends on
  // the parent.
  n.setWorldPosition(x, y, 0);
  n.on(NodeEventType.TOUCH_END, () => hits.push(name));
  return n;
}

/**
 * Adds a camera to the scene itself, not to the test root, so x and y are world coordinates. The
 * defaults look at the design centre, and an orthoHeight of 640 is half the visible height, which
 * covers 1280 units.
 */
function camera(name: string, priority: number, visibility: number, x = 360, y = 640): Camera {
  const n = new Node(name);
  n.setPosition(x, y);
  const c = n.addComponent(Camera);
  c.priority = priority;
  c.visibility = visibility;
  c.orthoHeight = 640;
  t.scene.addChild(n);
  return c;
}

describe('hit testing through masks', () => {
  // A masked box over x 260..360, y 590..690; its child reaches past it to x 450, over a large box below.
  it.each([
    { name: 'a rect mask lets its child be hit inside it', type: MaskType.GRAPHICS_RECT, inverted: false, at: [300, 640], want: 'child' },
    { name: 'a rect mask hides its child outside it', type: MaskType.GRAPHICS_RECT, inverted: false, at: [400, 640], want: 'under' },
    { name: 'an inverted mask leaves a window to what is below', type: MaskType.GRAPHICS_RECT, inverted: true, at: [300, 640], want: 'under' },
    { name: 'an inverted mask lets its child be hit around the window', type: MaskType.GRAPHICS_RECT, inverted: true, at: [400, 640], want: 'child' },
    { name: 'an ellipse mask hides the corners of its box', type: MaskType.GRAPHICS_ELLIPSE, inverted: false, at: [265, 685], want: 'under' },
  ] as const)('$name', ({ type, inverted, at, want }) => {
    t = createTestGame();
    // Spans x 160 to 560 and y 440 to 840, so it lies under every tapped point and catches
    // whatever the mask keeps from the child.
    box('under', t.root, 360, 640, 400, 400);
    const masked = new Node('masked');
    masked.addComponent(UITransform).setContentSize(100, 100);
    const mask = masked.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    t.root.addChild(masked);
    masked.setWorldPosition(310, 640, 0);
    box('child', masked, 350, 640, 200, 200);
    hits = [];
    // For the ellipse case, (265, 685) is 45 units from the centre (310, 640) on both axes. With
    // radii of 50 that gives 0.81 + 0.81 = 1.62, more than 1, so the point is in the box but
    // outside the ellipse.
    t.tap(at[0], at[1]);
    expect(hits).toEqual([want]);
  });
});

describe('hit testing through cameras', () => {
  it('asks the overlay camera of higher priority first, each camera only for its layers', () => {
    t = createTestGame();
    camera('main', 0, UI);
    camera('overlay', 1, OVERLAY);
    const world = box('world', t.root, 360, 640);
    // Index 0 puts the popup before the world box among its siblings, so sibling order cannot
    // explain its win; only the camera's priority can.
    box('popup', t.root, 360, 640, 100, 100, OVERLAY).setSiblingIndex(0);
    hits = [];
    t.tap(360, 640);
    expect(hits).toEqual(['popup']);
    // The main camera does not see the overlay layer: a world node moved to it gets no touches at all.
    world.layer = OVERLAY;
    // Both boxes are now on the overlay layer, and with this camera off no enabled one covers it.
    t.scene.getChildByName('overlay')!.getComponent(Camera)!.enabled = false;
    hits = [];
    t.tap(360, 640);
    expect(hits).toEqual([]);
  });

  it('maps design points into a camera that looks elsewhere, and not outside its viewport', () => {
    t = createTestGame();
    // Looks at the world around (2000, 640) through the right half of the screen.
    const cam = camera('side', 0, UI, 2000, 640);
    // The right half runs from design x 360 to 720. Its centre, 540, therefore meets the camera's
    // centre at world x 2000, while the second tap at 180 falls outside the viewport.
    cam.rect = { x: 0.5, y: 0, width: 0.5, height: 1 };
    box('far', t.scene, 2000, 640);
    box('near', t.root, 360, 640);
    hits = [];
    t.tap(540, 640);
    t.tap(180, 640);
    expect(hits).toEqual(['far']);
  });

  it('agrees with the view on a frame of another shape', () => {
    // 360 x 800 at fixed width: half scale, 1600 design units tall, so the camera shows 800 above and below its centre.
    t = createTestGame({ visible: [360, 800] });
    camera('main', 0, UI).orthoHeight = 800;
    // The camera sees y from 640 - 800 = -160 to 640 + 800 = 1440. Both boxes lie inside that
    // range but beyond the 0 to 1280 of the plain design height, so a mapping that ignored the
    // taller frame would miss them.
    box('top', t.root, 360, 1340);
    box('bottom', t.root, 100, -60);
    hits = [];
    t.tap(360, 1340);
    t.tap(100, -60);
    expect(hits).toEqual(['top', 'bottom']);
  });

  it('keeps design coordinates for a scene without cameras', () => {
    t = createTestGame();
    box('plain', t.root, 100, 100);
    hits = [];
    t.tap(100, 100);
    expect(hits).toEqual(['plain']);
  });
});

describe('loading scenes from bundles', () => {
  // The loader is asked for "Launch" alone, while the key carries a folder. Key and ext together
  // give the file served below, such as scenes/Launch.scene.json.
  const manifest = {
    name: 'main',
    assets: {
      'scenes/Launch': { uuid: 'u-launch', type: 'SceneAsset', ext: '.scene.json' },
      'scenes/Broken': { uuid: 'u-broken', type: 'SceneAsset', ext: '.scene.json' },
    },
  };
  const launch = {
    root: {
      name: 'Launch',
      children: [
        { name: 'Canvas', pos: [360, 640], comps: [{ type: 'UITransform', props: { contentSize: { width: 720, height: 1280 } } }], children: [{ name: 'logo', comps: [{ type: 'Sprite' }] }] },
        { name: 'Camera', comps: [{ type: 'Camera' }] },
      ],
    },
  };

  // Needs the test game to exist already, since it advances that game's clock. The Broken scene is
  // listed in the manifest but its JSON is cut short, so it is found and then fails to parse.
  function withBundle(): void {
    assetManager.init({
      transport: new MemoryTransport({
        '/main/manifest.json': JSON.stringify(manifest),
        '/main/scenes/Launch.scene.json': JSON.stringify(launch),
        '/main/scenes/Broken.scene.json': '{"root":',
      }),
    });
    assetManager.loadBundle('main', () => {});
    // The bundle has to be loaded before a test asks for a scene, so pending work is run here
    // without adding time.
    t.advance(0);
  }

  it('finds a scene by its name in the loaded bundles and runs it', () => {
    t = createTestGame();
    withBundle();
    const got: (string | null)[] = [];
    t.director.loadScene('Launch', (err, s) => got.push(err ? err.message : s!.name));
    t.tick(2);
    const scene = t.director.getScene()!;
    expect(got).toEqual(['Launch']);
    expect(scene.name).toBe('Launch');
    expect(scene.children.map((c) => c.name)).toEqual(['Canvas', 'Camera']);
    expect(scene.getChildByName('Canvas')!.getChildByName('logo')!.getComponent(Sprite)!.enabledInHierarchy).toBe(true);
    expect(scene.getComponentInChildren(Camera)!.enabledInHierarchy).toBe(true);
  });

  it.each([
    { name: 'Nowhere', want: /no scene "Nowhere"/ },
    { name: 'Broken', want: /Broken/ },
  ])('completes with an error and keeps the running scene for "$name"', ({ name, want }) => {
    t = createTestGame();
    withBundle();
    const before = t.director.getScene();
    const errs: string[] = [];
    const log = captureLog();
    // A call without an error would record "undefined", which matches neither pattern, so an
    // unexpected success fails the test too.
    t.director.loadScene(name, (err) => errs.push(String(err?.message)));
    t.tick(2);
    // Restored before the expectations, so a failing one cannot leave the log captured for later
    // tests.
    log.restore();
    expect(errs).toHaveLength(1);
    expect(errs[0]).toMatch(want);
    expect(t.director.getScene()).toBe(before);
    // The same failure must also be logged by the director, exactly once.
    expect(log.texts('error').filter((l) => l.startsWith('[Director]'))).toEqual([expect.stringMatching(want)]);
  });
});
