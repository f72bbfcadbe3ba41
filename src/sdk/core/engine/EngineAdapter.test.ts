/*
 * Drives the SDK's engine adapter against a real test game, so the expectations cover adapter and
 * engine together. The tests set or emit on the engine's own view, sys, game and assetManager and
 * then ask the adapter, or go the other way round. Loads and timers move on when a test calls
 * tg.advance. The adapter helper calls freshSdk on every use, so a test that depends on kept state
 * holds one adapter in a variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAsset, MemoryTransport, SpriteFrame, assetManager } from '../../../engine/assets/index.ts';
import { Game, Node, ResolutionPolicy, Sprite, UIOpacity, UITransform, game, sys, view } from '../../../engine/index.ts';
import { type TestGame, createTestGame } from '../../../engine/testing/createTestGame.ts';
import { freshSdk } from '../testing/freshSdk.ts';

let tg: TestGame;
const adapter = () => freshSdk().kvz.EngineAdapter!;

beforeEach(() => {
  tg = createTestGame({ visible: [390, 844], run: false });
});
afterEach(() => tg.dispose());

describe('view', () => {
  it('computes the frame size once both sides are known and answers the same record after', () => {
    const a = adapter();
    const first = a.getFrameSize();
    expect(first).toEqual({ width: 390, height: 844 });
    // Both sides of the record are non-zero by now, so getFrameSize no longer asks the view and
    // 800 by 600 never reaches it.
    view.setFrameSize(800, 600);
    expect(a.getFrameSize()).toBe(first);
    expect(first).toEqual({ width: 390, height: 844 });
  });

  // padAdapter compares the height with 1.71 times the width: 720 by 1280 gives 1231.2, less than
  // 1280, so the width is fixed, while 800 by 1200 gives 1368 and the height is. Equality counts
  // as fixed height, which the 1000 by 1710 row holds in place.
  it.each([
    ['a tall phone fits the width', [390, 844], ResolutionPolicy.FIXED_WIDTH],
    ['16:9 fits the width', [720, 1280], ResolutionPolicy.FIXED_WIDTH],
    ['3:2 fits the height', [800, 1200], ResolutionPolicy.FIXED_HEIGHT],
    ['exactly 1.71 fits the height', [1000, 1710], ResolutionPolicy.FIXED_HEIGHT],
    ['a landscape window fits the height', [1280, 800], ResolutionPolicy.FIXED_HEIGHT],
  ])('padAdapter: %s', (_name, [w, h], policy) => {
    view.setFrameSize(w, h);
    adapter().padAdapter();
    expect(view.getResolutionPolicy().code).toBe(policy);
  });

  // Only a fixed-height content strategy takes the heights, 844 / 1280 or about 0.659; show all
  // falls to the widths like fixed width, 390 / 720 or about 0.542.
  it.each([
    ['fixed width: widths', ResolutionPolicy.FIXED_WIDTH, 390 / 720],
    ['fixed height: heights', ResolutionPolicy.FIXED_HEIGHT, 844 / 1280],
    ['show all: widths', ResolutionPolicy.SHOW_ALL, 390 / 720],
  ])('getCTWRatio with %s', (_name, policy, ratio) => {
    view.setResolutionPolicy(policy);
    expect(adapter().getCTWRatio()).toBeCloseTo(ratio, 10);
  });

  it('answers the language, tween options and node facts', () => {
    const a = adapter();
    const lang = sys.language;
    // sys is shared by the tests of this module, so the language goes back even when an
    // expectation fails.
    try {
      sys.language = 'zh';
      expect(a.isChinese()).toBe(true);
      sys.language = 'en';
      expect(a.isChinese()).toBe(false);
    } finally {
      sys.language = lang;
    }
    const f = () => 0;
    const e = (t: number) => t;
    expect(a.getTweenOpts(f, e)).toEqual({ easing: e, onUpdate: f });
    const n = new Node('n');
    // Takes sibling index 0, so that n must answer 1 and not merely the first index.
    tg.root.addChild(new Node('before'));
    tg.root.addChild(n);
    n.setPosition(10, 20);
    // Without this component setContentSize would do nothing and getBoundingBoxToWorld would
    // answer null.
    n.addComponent(UITransform);
    a.setContentSize(n, { width: 40, height: 30 });
    expect(n.getComponent(UITransform)!.width).toBe(40);
    expect(a.getZIndex(n)).toBe(1);
    expect(a.getBoundingBoxToWorld(n)?.width).toBe(40);
    expect(a.getWorldPosition(n).x).toBe(tg.root.getWorldPosition().x + 10);
    expect(n.getComponent(UIOpacity)).toBeNull();
    // setOpacity adds the missing component through getUIOpacity; the lookup after it must find
    // that one.
    a.setOpacity(n, 128);
    expect(a.getUIOpacity(n)).toBe(n.getComponent(UIOpacity));
    expect(n.getComponent(UIOpacity)!.opacity).toBe(128);
  });
});

describe('application events', () => {
  it('adds and removes hide and show listeners', () => {
    const a = adapter();
    const seen: string[] = [];
    const hide = () => seen.push('hide');
    const show = () => seen.push('show');
    a.onHide(hide);
    a.onShow(show);
    game.emit(Game.EVENT_HIDE);
    game.emit(Game.EVENT_SHOW);
    a.offHide(hide);
    a.offShow(show);
    game.emit(Game.EVENT_HIDE);
    game.emit(Game.EVENT_SHOW);
    expect(seen).toEqual(['hide', 'show']);
  });
});

describe('loading', () => {
  // The sprite frame depends on the texture and the texture on the image, so a load by the image
  // path has to resolve the whole chain.
  const manifest = {
    name: 'ui',
    assets: {
      icon: { uuid: 'u-icon', type: 'ImageAsset', ext: '.png', size: [8, 4] },
      'icon/texture': { uuid: 'u-icon@tex', type: 'Texture2D', deps: ['u-icon'] },
      'icon/spriteFrame': { uuid: 'u-icon@sf', type: 'SpriteFrame', deps: ['u-icon@tex'] },
    },
  };
  beforeEach(() => {
    assetManager.init({ transport: new MemoryTransport({ '/ui/manifest.json': JSON.stringify(manifest), '/ui/icon.png': { width: 8, height: 4 } }) });
  });

  it('loads a sprite frame by its image path, adding the sub-asset name once', () => {
    const a = adapter();
    assetManager.loadBundle('ui', () => undefined);
    tg.advance(0);
    const bundle = assetManager.getBundle('ui')!;
    // The spy still calls the real load; it records the path as the adapter passes it on.
    const spy = vi.spyOn(bundle, 'load');
    const got: unknown[] = [];
    a.load({ path: 'icon', bundle: 'ui', type: SpriteFrame, callback: (err, asset) => got.push(err, asset) });
    a.load({ path: 'icon/spriteFrame', bundle: 'ui', type: SpriteFrame, callback: () => undefined });
    a.load({ path: 'icon', bundle: 'ui', type: ImageAsset, callback: () => undefined });
    tg.advance(0);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['icon/spriteFrame', 'icon/spriteFrame', 'icon']);
    expect(got[0]).toBeNull();
    expect(got[1]).toBeInstanceOf(SpriteFrame);
  });

  it('answers an error for a bundle that is not loaded', () => {
    const got: unknown[] = [];
    adapter().load({ path: 'icon', bundle: 'nope', type: SpriteFrame, callback: (err, asset) => got.push(err?.message, asset) });
    expect(got).toEqual(['bundle "nope" is not loaded', null]);
  });
});

describe('UI renderer', () => {
  it('makes one frame from its target and afterwards updates that frame\'s texture in place', () => {
    const r = adapter().getUIRenderer();
    r.init();
    const sprite = new Node('s').addComponent(Sprite);
    // The sprite has no frame yet, so this flush creates one; the next finds it and keeps both
    // frame and texture.
    r.flush(sprite, { width: 10, height: 5 });
    const frame = sprite.spriteFrame!;
    expect(frame.texture!.image).toBe(r.target);
    // Read before the second flush, which changes this same texture object.
    const version = frame.texture!._version;
    r.flush(sprite, { width: 12, height: 6 });
    expect(sprite.spriteFrame).toBe(frame);
    expect(frame.texture!.width).toBe(12);
    expect([frame.width, frame.height]).toEqual([12, 6]);
    expect(frame.texture!._version).toBeGreaterThan(version);
  });
});

describe('host time', () => {
  it('reads the clock and runs one-shot timers through the host', () => {
    const a = adapter();
    const t0 = a.now();
    let fired = 0;
    const id = a.setTimeout(() => fired++, 50);
    // Cancelled before its 10 ms pass; the advance of 60 ms goes beyond both delays, so a count of
    // 1 proves the cancel worked.
    a.clearTimeout(a.setTimeout(() => fired++, 10));
    tg.advance(60);
    expect(fired).toBe(1);
    expect(a.now()).toBe(t0 + 60);
    a.clearTimeout(id);
  });
});
