import { asset, comp, node, nodeRef, type NodeOptions } from '../../../../src/engine/prefab/build.ts';
import type { ChildData, CompData, NodeData } from '../../../../src/engine/prefab/PrefabData.ts';

/**
 * Pieces every screen prefab of the game bundle is made of: the interface
 * layer, boxes and stretching, and the open and close markers whose default
 * clip the screen manager plays.
 */
export const UI_2D = 33554432;
export const SCREEN_W = 720;
export const SCREEN_H = 1560;

export const box = (w: number, h: number): CompData => comp('UITransform', { contentSize: { width: w, height: h } });
/** Keeps a node over its parent's whole box (or the box of the node at `target`), whatever the display's shape. */
export const fill = (target?: string): CompData =>
  comp('Widget', {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    target: target === undefined ? undefined : nodeRef(target),
  });

export const clip = (name: string) => asset(`ORVA|res/effect/animation/${name}`);

/** The open marker; its first clip is the default one. */
export const openMarker = (...clips: string[]): CompData =>
  comp('UIOpenAnimation', { clips: clips.map(clip), defaultClip: clip(clips[0]) });

export const closeMarker = (name: string): CompData => comp('UICloseAnimation', { clips: [clip(name)], defaultClip: clip(name) });

/** Pop-ups and in-match lists grow in and shrink out. */
export const popupMarkers = (): CompData[] => [openMarker('PopupIn'), closeMarker('PopupOut')];

/** Banners that blink away when they close (the start count-down, the endless wave tip). */
export const blinkClose = (): CompData => closeMarker('blink');

/** A node on the interface layer. */
export function uiNode(name: string, opts: NodeOptions = {}, ...children: ChildData[]): NodeData {
  return node(name, { layer: UI_2D, ...opts }, ...children);
}

/**
 * A full-screen black cover: the plain white picture tinted black, stretched
 * over the screen's root (the prefab root, path ""), also when it sits inside
 * a smaller node such as the transition's window.
 */
export function blackCover(w = SCREEN_W, h = SCREEN_H): NodeData {
  return uiNode('default_sprite_splash', {
    comps: [
      box(w, h),
      comp('Sprite', { spriteFrame: asset('ORVA|res/texture/ui/common/default_sprite_splash/spriteFrame'), sizeMode: 0, color: '#000000' }),
      fill(''),
    ],
  });
}
