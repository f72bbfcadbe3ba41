/*
 * Drives ScoreFloatItem.setIcon through its three outcomes (no icon, icon loaded, icon failed) and
 * through reuse of the same float. Each test calls setUp for a game, a log capture and an
 * in-memory bundle, then float for the node tree, and runs frames with settle while a load is
 * pending. The last test reads the prefab file itself, because the tree built here says nothing
 * about the icon's initial state there.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryTransport, SpriteFrame, assetManager } from '../../engine/assets/index.ts';
import { Label, Layout, LayoutType, Node, ResizeMode, Sprite, UITransform, captureLog, type LogCapture } from '../../engine/index.ts';
import { type TestGame, createTestGame } from '../../engine/testing/createTestGame.ts';
import { imageEntries } from '../testing/mapFixture.ts';
import ScoreFloatItem from './ScoreFloatItem.ts';

let g: TestGame;
let log: LogCapture;

/** The float as its prefab builds it: a horizontal layout holding an 80 x 80 icon at 0.65 and a label. */
function float(): ScoreFloatItem {
  const root = new Node('ScoreFloatItem');
  const content = new Node('content');
  content.addComponent(UITransform).setContentSize(86, 54.4);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  // Starts at the overlap value, so a 0 read later proves that setIcon removed the margin for a
  // text without an icon.
  layout.paddingLeft = -20;
  layout.spacingX = -20;
  const icon = new Node('icon');
  icon.addComponent(UITransform).setContentSize(80, 80);
  icon.setScale(0.65, 0.65);
  const sprite = icon.addComponent(Sprite);
  sprite.sizeMode = 0;
  const text = new Node('text');
  text.addComponent(UITransform);
  const label = text.addComponent(Label);
  // Plays the text of an earlier use, which must stay visible while a new icon is loading.
  label.string = '+99';
  content.addChild(icon);
  content.addChild(text);
  root.addChild(content);
  const f = root.addComponent(ScoreFloatItem);
  // The references are set before the root joins the scene, so the component never runs there
  // without them.
  f.icon = sprite;
  f.text = label;
  f.layout = layout;
  g.root.addChild(root);
  return f;
}

/**
 * Gives a pending load eight frames, each followed by a turn for waiting promise callbacks.
 * Awaiting setIcon alone would run no frames.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    g.tick();
    await Promise.resolve();
  }
}

function setUp(): void {
  g = createTestGame();
  log = captureLog();
  // The manifest lists just these two icons; the failure test relies on icon_none being absent
  // from it.
  const assets = { ...imageEntries('res/texture/ui/icon_lingjian', 'coin0', [80, 80]), ...imageEntries('res/texture/ui/icon_dianli', 'coin1', [80, 80]) };
  assetManager.init({
    transport: new MemoryTransport({
      '/ORVA/manifest.json': JSON.stringify({ name: 'ORVA', assets }),
      '/ORVA/res/texture/ui/icon_lingjian.png': new Uint8Array(8),
      '/ORVA/res/texture/ui/icon_dianli.png': new Uint8Array(8),
    }),
  });
}

afterEach(() => {
  g?.dispose();
  // The asset manager is shared, so it is initialised again without the in-memory transport before
  // the next test.
  assetManager.init();
  log?.restore();
});

describe('ScoreFloatItem.setIcon', () => {
  it('shows the text alone, with no left margin, at once when no icon is given', () => {
    for (const none of [null, undefined, '']) {
      setUp();
      const f = float();
      // Not awaited on purpose: without an icon path setIcon reaches no await, so its whole body
      // has run when the call returns.
      void f.setIcon('+12', none);
      expect([f.icon?.node.active, f.layout?.paddingLeft, f.text?.string]).toEqual([false, 0, '+12']);
      g.dispose();
    }
  });

  it('keeps the previous text until the icon has arrived, then shows both overlapping by 20', async () => {
    setUp();
    const f = float();
    const done = f.setIcon('+7', '/res/texture/ui/icon_lingjian/spriteFrame');
    // No frame has run yet, so setIcon is still waiting for the picture and has not touched the
    // label.
    expect(f.text?.string).toBe('+99');
    await settle();
    await done;
    expect([f.icon?.node.active, f.icon?.spriteFrame, f.layout?.paddingLeft, f.layout?.spacingX, f.text?.string]).toEqual([
      true,
      expect.any(SpriteFrame),
      -20,
      -20,
      '+7',
    ]);
  });

  it('shows the text alone, after a log line, when the icon cannot be loaded', async () => {
    setUp();
    const f = float();
    const done = f.setIcon('+3', '/res/texture/ui/icon_none/spriteFrame');
    await settle();
    await done;
    expect([f.icon?.node.active, f.layout?.paddingLeft, f.text?.string]).toEqual([false, 0, '+3']);
    expect(log.has('res/texture/ui/icon_none', 'error')).toBe(true);
  });

  it('lets go of the previous use’s icon before loading the next', async () => {
    setUp();
    const f = float();
    const first = f.setIcon('+1', '/res/texture/ui/icon_lingjian/spriteFrame');
    await settle();
    await first;
    const old = f.icon!.spriteFrame!;
    expect(f.assetsList).toContain(old);
    const second = f.setIcon('+2', '/res/texture/ui/icon_dianli/spriteFrame');
    // Checked before any frame runs: the release comes ahead of the first await in setIcon, so the
    // old frame is gone from the list as soon as the call returns.
    expect(f.assetsList).not.toContain(old);
    await settle();
    await second;
    expect([f.icon?.spriteFrame === old, f.text?.string]).toEqual([false, '+2']);
  });
});

describe('the shipped score float', () => {
  it('keeps its icon hidden until it is given a picture, so it never draws an empty box', () => {
    type Data = { name: string; active?: boolean; children?: Data[] };
    const file = JSON.parse(readFileSync(new URL('../../../assets/ORVA/res/prefab/item/ScoreFloatItem.prefab.json', import.meta.url), 'utf8')) as { root: Data };
    const icon = file.root.children?.find((c) => c.name === 'content')?.children?.find((c) => c.name === 'icon');
    // An icon node that is missing or lacks the flag gives undefined, which fails here just as
    // true does.
    expect(icon?.active).toBe(false);
  });
});
