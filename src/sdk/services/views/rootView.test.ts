/*
 * Builds the SDK's root view on a rig's scene and reads back the nodes, camera and callbacks that
 * result. Each case passes `init: false` to the rig and starts the root view itself, so the view
 * manager gets its layers from that build. The rig sits in one shared variable so that the hook
 * below can dispose it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlockInputEvents, Camera, UITransform, director, view } from '../../../engine/index.ts';
import { LAYER_ORDER, ROOT_NAME, createRootView } from './rootView.ts';
import { type ViewRig, rigPrefab, viewRig } from '../testing/viewRig.ts';

let rig: ViewRig;
afterEach(() => rig.dispose());

describe('the SDK root view', () => {
  it('builds once on the running scene: six layer nodes bottom up on a layer of its own, a camera above every other, then the manager takes them', () => {
    rig = viewRig({ init: false });
    const root = createRootView(rig.kvz);
    const heard: string[] = [];
    root.whenReady(() => heard.push('ready'));
    expect(root.ready()).toBe(false);
    root.start();
    // The second start returns on the `started` flag; without it the build would be registered
    // twice and leave two roots.
    root.start();
    const node = rig.tg.scene.getChildByName(ROOT_NAME)!;
    expect(rig.tg.scene.children.filter((c) => c.name === ROOT_NAME)).toHaveLength(1);
    expect(node.children.map((c) => c.name)).toEqual([...LAYER_ORDER, 'KVZ_Camera']);
    const cam = node.getChildByName('KVZ_Camera')!.getComponent(Camera)!;
    expect(cam.priority).toBe(rig.kvz.CCConst!.CUSTOM.KVZ_CAMERA_PRIO);
    // Layers are bit masks: a camera draws a node only when the node's layer shares a bit with its
    // visibility.
    expect(node.layer & cam.visibility).not.toBe(0);
    expect(node.children.every((c) => c.layer === node.layer)).toBe(true);
    expect(director.isPersistRootNode(node)).toBe(true);
    const mask = node.getChildByName('mask')!;
    expect([mask.active, mask.getComponent(BlockInputEvents) !== null]).toEqual([false, true]);
    expect(heard).toEqual(['ready']);

    const vm = rig.kvz.ViewManager!;
    vm.add({ name: 'a', prefab: rigPrefab() });
    vm.show('a');
    const shown = vm.getViewByName('a')!;
    // Added without a `layerGroup`, the view lands under `normal`.
    expect(shown.parent).toBe(node.getChildByName('normal'));
    expect(shown.layer).toBe(node.layer);
    // Once built, `whenReady` calls back before it returns; the earlier callback had to wait in
    // the queue, which the build empties, so 'ready' is not heard twice.
    root.whenReady(() => heard.push('late'));
    expect(heard).toEqual(['ready', 'late']);
  });

  it('follows a resize of the visible area: centred on it, its layers and a showing view as large as it', () => {
    rig = viewRig({ init: false });
    createRootView(rig.kvz).start();
    const node = rig.tg.scene.getChildByName(ROOT_NAME)!;
    const vm = rig.kvz.ViewManager!;
    vm.add({ name: 'a', prefab: rigPrefab() });
    vm.show('a');
    // Resized after the show, so sizes set during the build cannot satisfy the checks; only the
    // resize callback can.
    view.setFrameSize(405, 720);
    const size = view.getVisibleSize();
    const origin = view.getVisibleOrigin();
    expect([node.position.x, node.position.y]).toEqual([origin.x + size.width / 2, origin.y + size.height / 2]);
    const box = (n: { getComponent(c: typeof UITransform): UITransform | null }) => {
      const t = n.getComponent(UITransform)!;
      return [t.width, t.height];
    };
    expect(box(node)).toEqual([size.width, size.height]);
    expect(box(node.getChildByName('aap')!)).toEqual([size.width, size.height]);
    expect(box(vm.getViewByName('a')!)).toEqual([size.width, size.height]);
  });
});
