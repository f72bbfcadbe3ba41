import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { captureLog, type LogCapture } from '../../engine/host/log.ts';
import { BlockInputEvents, Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { UI } from '../core/DefineUI.ts';
import { NOTICE_BG, UIManager } from './UIMgr.ts';

let t: TestGame;
let log: LogCapture;
let mgr: UIManager;

/** Runs until the loads the manager started have answered. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    t.advance(0);
    await Promise.resolve();
  }
}

beforeEach(() => {
  log = captureLog();
  t = createTestGame();
  assetManager.init();
  GUI.init(t.root);
  mgr = new UIManager();
});
afterEach(() => {
  GUI.releaseAll();
  t.dispose();
  log.restore();
});

async function ready(): Promise<void> {
  const done = mgr.init(t.root);
  await settle();
  await done;
}

describe('screen manager start and service nodes', () => {
  it('init places an input blocker and the dim back node, both hidden, and styles the notices', async () => {
    await ready();
    expect(mgr._nodeWaiting?.parent).toBe(t.root);
    expect(mgr._nodeWaiting?.getComponent(BlockInputEvents)).toBeTruthy();
    expect(mgr._nodeWaiting?.active).toBe(false);
    expect(mgr._nodeBack?.name).toBe('Back');
    expect(mgr._nodeBack?.active).toBe(false);
    expect(GUI.notify?.style.bg.spriteFrame).toBeTruthy();
    expect(GUI.notify?.style.label.fontSize).toBe(36);
  });

  it('init fails, logged, when the notice picture is missing; a retry builds no second set of nodes', async () => {
    const manifest = (assets: Record<string, unknown>) => JSON.stringify({ name: 'resources', assets });
    const picture = {
      [NOTICE_BG]: { uuid: 'bg', type: 'ImageAsset', ext: '.svg', size: [660, 70] },
      [`${NOTICE_BG}/texture`]: { uuid: 'bg@texture', type: 'Texture2D', deps: ['bg'] },
      [`${NOTICE_BG}/spriteFrame`]: { uuid: 'bg@spriteFrame', type: 'SpriteFrame', deps: ['bg@texture'] },
    };
    assetManager.init({ transport: new MemoryTransport({ '/resources/manifest.json': manifest({}) }) });
    const failed = mgr.init(t.root).then(
      () => 'done',
      () => 'failed',
    );
    await settle();
    expect(await failed).toBe('failed');
    expect(log.has('缺少资源 初始化停止:', 'error')).toBe(true);
    const children = t.root.children.length;

    const files = { '/resources/manifest.json': manifest(picture), [`/resources/${NOTICE_BG}.svg`]: '<svg/>' };
    assetManager.init({ transport: new MemoryTransport(files) });
    await ready();
    expect(t.root.children.length).toBe(children);
    expect(GUI.notify?.style.bg.spriteFrame).toBeTruthy();
  });

  it('one hideUIWaiting ends every earlier showUIWaiting', async () => {
    await ready();
    mgr.showUIWaiting();
    mgr.showUIWaiting();
    expect(mgr._nodeWaiting?.active).toBe(true);
    mgr.hideUIWaiting();
    expect(mgr._nodeWaiting?.active).toBe(false);
  });
});

describe('screen manager cache and open', () => {
  it('cache of a screen whose prefab is missing keeps nothing and still completes', async () => {
    await ready();
    const done = mgr.cache(UI.Type.Menu);
    await settle();
    await done;
    expect(mgr.UIcache.get(UI.Type.Menu)).toBeNull();
  });

  it('cache completes at once for a kept node, and open puts that node on its record layer', async () => {
    await ready();
    const page = new Node('page');
    mgr.UIcache.set(UI.Type.MenuPage1, page);
    await mgr.cache(UI.Type.MenuPage1);
    const made: string[] = [];
    mgr.open(UI.Type.MenuPage1, 7, { onCreate: (n, a) => made.push(`${n.name}:${String(a)}`) });
    expect(made).toEqual(['page:7']);
    expect(page.parent).toBe(GUI.layers[UI.Layer.ui].container);
    expect(page.active).toBe(true);
    expect(mgr._nodeWaiting?.active).toBe(false);
  });

  it('an open of a screen that cannot be made logs and leaves input free', async () => {
    await ready();
    mgr.open(UI.Type.Menu);
    await settle();
    expect(mgr.isOpening).toBe(false);
    expect(mgr._nodeWaiting?.active).toBe(false);
    expect(log.has('could not be made', 'warn')).toBe(true);
  });

  it('showToast hands the text to the notice layer as given', async () => {
    await ready();
    const before = GUI.notify?.viewNodes.length ?? 0;
    mgr.showToast('hello');
    await settle();
    expect(GUI.notify?.viewNodes.length ?? 0).toBeGreaterThan(before);
  });
});
