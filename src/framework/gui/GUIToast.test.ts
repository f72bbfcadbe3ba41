/*
 * Drives toasts through their whole life on a test game whose clock moves when a test advances it.
 * A helper builds the toasts and hangs them on the game's root, and the tests read opacity, text
 * and validity back from the node. The reusable node and the text setter are static, so the hooks
 * clear them and neither carries over into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpriteFrame } from '../../engine/assets/index.ts';
import { UIOpacity, type Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { AssetsLoader } from '../res/AssetsLoader.ts';
import { GUIToast } from './GUIToast.ts';

let game: TestGame;

beforeEach(() => {
  game = createTestGame();
  GUIToast.ToastNode = null;
  GUIToast.textSetter = null;
});
afterEach(() => {
  GUIToast.textSetter = null;
  game.dispose();
});

function make(mode = 0, frame: SpriteFrame | null = null): Node {
  const n = GUIToast.createToastNode({ bg: { name: 'bg', width: 300, height: 60, spriteFrame: frame, opacity: 210 }, toastLabel: { name: 'label', string: '' } }, mode);
  game.root.addChild(n);
  return n;
}

const opacity = (n: Node) => n.getComponent(UIOpacity)!.opacity;
const text = (n: Node) => n.getComponent(GUIToast)!.toastLabel!.string;

describe('GUIToast', () => {
  // With a time of 2 the hold is 2 - 0.88 = 1.12 s, so the whole run is 0.5 + 1.12 + 0.5 = 2.12 s.
  // The checks fall at 540 ms (holding), 1600 ms (still holding), 2000 ms (fading out) and 2200 ms
  // (gone).
  it('fades in for 0.5 s, holds for time - 0.88 s, fades out for 0.5 s, then goes', () => {
    const n = make();
    const ended = vi.fn();
    n.getComponent(GUIToast)!.showToast('hi', 2, false, null, ended);
    expect(text(n)).toBe('hi');
    expect(opacity(n)).toBe(0);
    // Tweens take their first step in the next frame.
    game.advance(540);
    expect(opacity(n)).toBe(255);
    game.advance(1060);
    expect(opacity(n)).toBe(255);
    game.advance(400);
    expect(opacity(n)).toBeLessThan(255);
    game.advance(200);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(n.isValid).toBe(false);
  });

  // 0.5 - 0.88 is negative, so no delay is added and the run lasts 1 s; the extra 50 ms covers the
  // frame before the first step.
  it('a time of 0.5 goes straight from the fade in to the fade out', () => {
    const n = make();
    n.getComponent(GUIToast)!.showToast('x', 0.5, false);
    game.advance(1050);
    expect(n.isValid).toBe(false);
  });

  it('mode 2 reuses the live toast and restarts its fade; other modes build a new one', () => {
    const a = make(2);
    // onAdded stores the params that a restart replays; showToast alone would leave nothing to
    // replay.
    a.getComponent(GUIToast)!.onAdded({ content: 'one', time: 3, useI18n: false });
    game.advance(1000);
    expect(make(2)).toBe(a);
    expect(opacity(a)).toBe(0);
    const b = make(0);
    expect(b).not.toBe(a);
    expect(GUIToast.ToastNode).toBe(b);
  });

  it('writes the text through the installed text setter, or as given without one', () => {
    const n = make();
    n.getComponent(GUIToast)!.showToast('id_hello', 3, true);
    expect(text(n)).toBe('id_hello');
    GUIToast.textSetter = (label, t, translate) => (label.string = translate && t === 'id_hello' ? 'Hello' : t);
    n.getComponent(GUIToast)!.showToast('id_hello', 3, true);
    expect(text(n)).toBe('Hello');
    n.getComponent(GUIToast)!.showToast('id_unknown', 3, true);
    expect(text(n)).toBe('id_unknown');
  });

  it('shows the given background frame, or the white one without', () => {
    const own = new SpriteFrame();
    expect(make(0, own).getComponent(GUIToast)!.bg!.spriteFrame).toBe(own);
    let white: SpriteFrame | null = null;
    AssetsLoader.instance().getWhiteSpriteFrame((f) => (white = f));
    expect(make(0).getComponent(GUIToast)!.bg!.spriteFrame).toBe(white);
  });
});
