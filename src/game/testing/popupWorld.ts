/**
 * Headless fixture of the shared pop-ups on the shipped bundles: the menu
 * world with a stand-in SDK whose rewarded video is watched or closed early
 * as a case says, and helpers to open a pop-up and to read what a sprite
 * shows. Only tests import it.
 */
import { SpriteFrame, assetManager } from '../../engine/assets/index.ts';
import { Node, Sprite, director } from '../../engine/index.ts';
import { AudioManager } from '../../framework/core/AudioManager.ts';
import { Engine } from '../../framework/core/Engine.ts';
import { Config } from '../core/Define.ts';
import type { Type } from '../core/DefineUI.ts';
import type { KVZVideoAdParams } from '../core/channel/KVZ.ts';
import type { UIBase } from '../screens/UIBase.ts';
import { UIFacade } from '../screens/UIMgr.ts';
import type { UIOpenOptions } from '../screens/UIStackItem.ts';
import { type MenuWorld, menuWorld } from './menuWorld.ts';

/** How the stand-in SDK answers the next rewarded video. */
export type AdAnswer = 'watched' | 'closed';

export interface PopupWorld extends MenuWorld {
  /** The stand-in SDK's members, for a case to add to or read. */
  sdk: Record<string, unknown>;
  ad: { answer: AdAnswer; shown: number; banner: boolean };
  /** Opens a screen and runs frames until it is open; its component. */
  open<T extends UIBase>(type: Type, arg?: unknown, opts?: UIOpenOptions): Promise<T>;
  /** The frame at a path of the game bundle, the one every keeper of it shares. */
  frameAt(path: string): Promise<SpriteFrame | null>;
  /** The frames shown by the sprites under `holder`, in tree order. */
  shown(holder: Node | null | undefined): Array<SpriteFrame | null>;
}

export async function popupWorld(opts: { standIns?: readonly Type[] } = {}): Promise<PopupWorld> {
  const w = await menuWorld({ standIns: opts.standIns ?? [] });
  // Sounds play on the engine's silent backend, so a case can see which loops run.
  const audioNode = new Node('audioManagerNode');
  Engine.audioManager = audioNode.addComponent(AudioManager);
  director.getScene()?.addChild(audioNode);
  const ad = { answer: 'watched' as AdAnswer, shown: 0, banner: false };
  const sdk = (globalThis as unknown as { KVZ: Record<string, unknown> }).KVZ;
  sdk.AdsFunc = {
    loadVideoAd(p: KVZVideoAdParams) {
      ad.shown++;
      if (ad.answer === 'watched') p.suCallback?.();
      else p.failCallback?.();
    },
    showBanner: () => void (ad.banner = true),
    hideBanner: () => void (ad.banner = false),
  };
  return {
    ...w,
    async dispose() {
      Engine.audioManager = null;
      audioNode.destroy();
      await w.dispose();
    },
    sdk,
    ad,
    async open<T extends UIBase>(type: Type, arg: unknown = null, o?: UIOpenOptions) {
      UIFacade.open(type, arg, o);
      await w.until(() => UIFacade.isUIOpen(type) && !UIFacade.isOpening, 600);
      await w.run(0.5);
      return UIFacade.getUI(type) as T;
    },
    frameAt(path: string) {
      return new Promise((resolve) => {
        assetManager.getBundle(Config.key)?.load(path, SpriteFrame, (err: Error | null, f: SpriteFrame | null) => resolve(err ? null : f));
      });
    },
    shown(holder) {
      return holder ? holder.getComponentsInChildren(Sprite).map((s) => s.spriteFrame) : [];
    },
  };
}
