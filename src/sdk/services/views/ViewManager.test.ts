/*
 * Checks the view manager through a fresh rig per test, driving it with three hands: answer()
 * decides when and how a prefab load ends, advance() moves the game's time so that animations run,
 * and the manager's own calls do the rest. Results are read from the layer nodes, the mask, the
 * recorded hook data, the trace lines and the two internal events. Views given a ready prefab skip
 * the load, so the tests that use one need no answer().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, UIOpacity, view } from '../../../engine/index.ts';
import { type RigView, type ViewRig, rigPrefab, viewRig } from '../testing/viewRig.ts';
import { AnimType, type AnimTypeValue, LayerGroup } from './viewTypes.ts';

/**
 * Replaced before each test. `vm` and `comp` look it up on each call, so they also follow a test
 * that swaps in another rig.
 */
let rig: ViewRig;
const vm = () => rig.kvz.ViewManager!;
const comp = (name: string) => vm().getViewByName(name)?.getComponent('RigView') as RigView | null;

beforeEach(() => {
  rig = viewRig();
});
afterEach(() => rig.dispose());

describe('showing and hiding', () => {
  // The add itself starts the load, and the first show only joins it. The second show is refused
  // because the first has already marked the view as moving, and it must not cost the first its
  // data.
  it('shows a view added with a path once its prefab arrives; a second show meanwhile is refused', () => {
    vm().add({ name: 'a', path: 'sdk/a', componentName: 'RigView' });
    expect(rig.loads.map((l) => l.path)).toEqual(['sdk/a']);
    vm().show({ name: 'a', data: 7 });
    vm().show('a');
    expect(rig.traces.at(-1)).toContain('a');
    expect(rig.layers.mask.active).toBe(true);
    rig.answer();
    expect(rig.loads).toEqual([]);
    // The default animation lasts 0.3 s, so 400 ms carries it past its end, where the hook, the
    // event and the mask change happen.
    rig.tg.advance(400);
    const node = vm().getViewByName('a')!;
    expect(node.parent).toBe(rig.layers.normal);
    expect(node.name).toBe('a');
    expect(comp('a')!.shown).toEqual([7]);
    expect(rig.layers.mask.active).toBe(false);
    expect(rig.events).toEqual([['VIEW_ON_SHOW', { view: 'a' }]]);
    vm().show('a');
    expect(rig.traces.at(-1)).toBe('[ViewManager]--显示页面失败，页面a正在显示');
  });

  // answer(true) takes the load started by add off the list, so the single entry after the second
  // show is a new request.
  it('a failing load leaves the view hidden, not moving, the mask off; the next show loads again', () => {
    vm().add({ name: 'a', path: 'sdk/a' });
    vm().show('a');
    rig.answer(true);
    expect(rig.traces.some((t) => t.includes('sdk/a') && t.includes('not found'))).toBe(true);
    expect(rig.layers.mask.active).toBe(false);
    expect(vm().getViewByName('a')).toBeNull();
    vm().show('a');
    expect(rig.loads).toHaveLength(1);
    rig.answer();
    rig.tg.advance(400);
    expect(vm().getViewByName('a')?.active).toBe(true);
  });

  // A refusal because the view is already opening or open is no failure to open it, so 'moving'
  // and 'showing' must stay out of the list. 'second load' stays out because that load succeeds.
  it('onFail runs once when a show cannot open the view: unknown name, a failed load; not while it loads or shows', () => {
    const fails: string[] = [];
    const onFail = (why: string) => () => void fails.push(why);
    vm().show({ name: 'nobody', onFail: onFail('unknown') });
    vm().add({ name: 'a', path: 'sdk/a' });
    vm().show({ name: 'a', onFail: onFail('load') });
    vm().show({ name: 'a', onFail: onFail('moving') });
    expect(fails).toEqual(['unknown']);
    rig.answer(true);
    expect(fails).toEqual(['unknown', 'load']);
    vm().show({ name: 'a', onFail: onFail('second load') });
    rig.answer();
    rig.tg.advance(400);
    vm().show({ name: 'a', onFail: onFail('showing') });
    expect(fails).toEqual(['unknown', 'load']);
  });

  // Adding needs no layers, so it works before init; the show is what fails, for want of a parent
  // node.
  it('before init a show tells its onFail', () => {
    const fresh = viewRig({ init: false });
    const fails: number[] = [];
    fresh.kvz.ViewManager!.add({ name: 'a', prefab: rigPrefab() });
    fresh.kvz.ViewManager!.show({ name: 'a', onFail: () => void fails.push(1) });
    expect(fails).toEqual([1]);
    fresh.dispose();
  });

  // No time is advanced here: an AD view finishes showing and hiding inside the call itself.
  // VIEW_ON_HIDE is tied to the normal layer being the node's parent, which an AD view's node
  // never has.
  it('an AD view is neither animated nor sized, and its hide emits no VIEW_ON_HIDE', () => {
    vm().add({ name: 'ad', prefab: rigPrefab(), layerGroup: LayerGroup.AD, componentName: 'RigView' });
    vm().show('ad');
    const node = vm().getViewByName('ad')!;
    expect(node.parent).toBe(rig.layers.ad);
    expect(node.getComponent(UIOpacity)!.opacity).toBe(255);
    expect(node.scale.x).toBe(1);
    expect(vm().getCurAdView()).toBe(node);
    expect(vm().getAdViews()).toEqual([node]);
    vm().hide({ name: 'ad', data: 'bye' });
    expect(vm().getViewByName('ad')).toBeNull();
    expect(rig.events).toEqual([['VIEW_ON_SHOW', { view: 'ad' }]]);
  });

  // With both open, b is on top because it was put under the layer later. By the time the hide
  // event is built the leaving view no longer counts as showing, so b's hide names a, and a's hide
  // finds nothing and gives an empty name.
  it('hiding the top of two NORMAL views names the other in viewShow; hiding the last gives ""', () => {
    vm().add({ name: 'a', prefab: rigPrefab(), componentName: 'RigView' });
    vm().add({ name: 'b', prefab: rigPrefab() });
    vm().show('a');
    vm().show('b');
    rig.tg.advance(400);
    expect(vm().getCurViewName()).toBe('b');
    expect(vm().getViews().map((n) => n.name)).toEqual(['a', 'b']);
    vm().hide('b');
    rig.tg.advance(400);
    vm().hide({ name: 'a', data: 3 });
    rig.tg.advance(400);
    expect(rig.events.filter((e) => e[0] === 'VIEW_ON_HIDE').map((e) => e[1])).toEqual([
      { viewHide: 'b', viewShow: 'a' },
      { viewHide: 'a', viewShow: '' },
    ]);
    expect(vm().getCurView()).toBeNull();
    expect(vm().getCurViewName()).toBeNull();
  });

  // The load is answered before any show, so the prefab is kept with nobody waiting for it. Hiding
  // destroys the node but not the prefab, hence a different node and no second load.
  it('shows again after a hide from the kept prefab, with a fresh node', () => {
    vm().add({ name: 'a', path: 'sdk/a' });
    rig.answer();
    vm().show('a');
    rig.tg.advance(400);
    const first = vm().getViewByName('a');
    vm().hide('a');
    rig.tg.advance(400);
    vm().show('a');
    rig.tg.advance(400);
    expect(rig.loads).toEqual([]);
    expect(vm().getViewByName('a')).not.toBe(first);
  });

  // Each row gives a call and a part of the log line it must leave last. The second row adds x
  // before hiding it, so that the name is known and the refusal comes from the view having no node
  // yet.
  it.each([
    ['a name that is not registered', () => vm().hide('x'), '[ViewManager]--隐藏页面失败，view不存在'],
    ['a view that is not showing', () => (vm().add({ name: 'x', prefab: rigPrefab() }), vm().hide('x')), '[ViewManager]--隐藏页面失败，页面x'],
    ['a show of a name not registered', () => vm().show('x'), '[ViewManager]--显示页面失败'],
    ['an add without prefab or path', () => vm().add({ name: 'x' }), '[ViewManager]--添加页面失败'],
  ])('refuses %s with a log line, throwing nothing', (_n, act, line) => {
    expect(act).not.toThrow();
    expect(rig.traces.at(-1)).toContain(line);
  });

  // The second init offers the ad node as the normal layer. The view still lands in the real
  // normal layer, which shows that the first complete set of nodes is kept.
  it('before init, show and hide are refused and the layer queries give nothing', () => {
    rig.dispose();
    rig = viewRig({ init: false });
    vm().add({ name: 'a', prefab: rigPrefab() });
    vm().show('a');
    expect(vm().getViewByName('a')).toBeNull();
    expect(vm().getViews()).toEqual([]);
    vm()._showMask();
    expect(rig.layers.mask.active).toBe(false);
    vm().init(rig.layers);
    vm().init({ ...rig.layers, normal: rig.layers.ad });
    vm().show('a');
    expect(vm().getViewByName('a')?.parent).toBe(rig.layers.normal);
  });
});

describe('animations', () => {
  // Steps 50 ms at a time until the first event, so the result is a multiple of 50. The 3000 ms
  // limit ends the loop when no event comes, and the caller's upper bound then fails.
  const showTime = (type: AnimTypeValue, animTime: number) => {
    vm().add({ name: 'v', prefab: rigPrefab(), animType: type, animTime });
    vm().show('v');
    let ms = 0;
    while (!rig.events.length && ms < 3000) {
      rig.tg.advance(50);
      ms += 50;
    }
    return ms;
  };

  // SCALE_ONCE and SCALE_TWICE are expected to ignore animTime: 400 ms despite 2 s, and 800 ms
  // despite 0.05 s. SCALE and MOVE_LEFT follow it, 0.5 s giving 500 ms. NONE ends almost at once
  // even with 2 s. The extra 100 ms allows for the step size.
  it.each([
    [AnimType.SCALE_ONCE, 2, 400],
    [AnimType.SCALE_TWICE, 0.05, 800],
    [AnimType.NONE, 2, 50],
    [AnimType.SCALE, 0.5, 500],
    [AnimType.MOVE_LEFT, 0.3, 300],
  ])('%s with animTime %s finishes after %s ms', (type, time, ms) => {
    const took = showTime(type, time);
    expect(took).toBeGreaterThanOrEqual(ms);
    expect(took).toBeLessThanOrEqual(ms + 100);
  });

  // W = the visible width (720 on a 390 x 844 phone at 720 design width) + 300.
  const W = 1020;
  // The columns are the type, show or hide, the length of the first step in seconds, the value to
  // read, and its expected value at progress p. MOVE_LEFT, for example, comes in from x = 1020 to
  // 0 and leaves from 0 to -1020.
  it.each([
    [AnimType.MOVE_LEFT, true, 1, (n: Node) => n.position.x, (p: number) => W * (1 - p)],
    [AnimType.MOVE_RIGHT, true, 1, (n: Node) => n.position.x, (p: number) => -W * (1 - p)],
    [AnimType.MOVE_LEFT, false, 1, (n: Node) => n.position.x, (p: number) => -W * p],
    [AnimType.MOVE_RIGHT, false, 1, (n: Node) => n.position.x, (p: number) => W * p],
    [AnimType.HIDE, true, 1, (n: Node) => n.getComponent(UIOpacity)!.opacity, (p: number) => 255 * p],
    [AnimType.HIDE, false, 1, (n: Node) => n.getComponent(UIOpacity)!.opacity, (p: number) => 255 * (1 - p)],
    [AnimType.SCALE, false, 1, (n: Node) => n.scale.z, (p: number) => 1 - p],
    [AnimType.SCALE_ONCE, true, 0.3, (n: Node) => n.scale.y, (p: number) => 1.2 * p],
  ])('%s (show %s) is halfway at half of its first step', (type, show, step, read, at) => {
    vm().add({ name: 'v', prefab: rigPrefab(), animType: type, animTime: 1 });
    // To test a hide, the view is first opened with NONE, so that it stands in its final state
    // when the animation under test begins.
    vm().show(show ? 'v' : { name: 'v', animType: AnimType.NONE });
    if (!show) {
      rig.tg.advance(50);
      vm().hide('v');
    }
    const node = vm().getViewByName('v')!;
    // Half of the first step: 500 ms for a 1 s step, 150 ms for the 0.3 s step of SCALE_ONCE.
    rig.tg.advance((step * 1000) / 2);
    // Accepts values between progress 0.3 and 0.7, which leaves room for easing and frame steps.
    // For MOVE_LEFT showing, that is 306 to 714. The sort is needed because a falling value gives
    // its larger bound first.
    const [a, b] = [at(0.3), at(0.7)].sort((x, y) => x - y);
    expect(read(node)).toBeGreaterThanOrEqual(a);
    expect(read(node)).toBeLessThanOrEqual(b);
  });
});

describe('registry', () => {
  // The second add names a path, which would have queued a load had it been accepted.
  it('a duplicate add changes nothing, even when it differs', () => {
    vm().add({ name: 'a', prefab: rigPrefab(), layerGroup: LayerGroup.AAP });
    vm().add({ name: 'a', path: 'other', layerGroup: LayerGroup.AD });
    expect(rig.loads).toEqual([]);
    vm().show('a');
    expect(vm().getViewByName('a')?.parent).toBe(rig.layers.aap);
  });

  // Removal comes 100 ms into a 300 ms animation, and the following second would be ample for a
  // finishing step that was left alive. The component is fetched beforehand because the name finds
  // nothing after the removal.
  it('remove mid-animation stops the tween: no hook, no event, the mask off; the loaded prefab is released', () => {
    vm().add({ name: 'a', path: 'sdk/a', componentName: 'RigView' });
    const prefab = rig.answer();
    vm().show('a');
    rig.tg.advance(100);
    const c = comp('a')!;
    vm().remove('a');
    rig.tg.advance(1000);
    expect(c.shown).toEqual([]);
    expect(rig.events).toEqual([]);
    expect(rig.layers.mask.active).toBe(false);
    expect(rig.released).toEqual([prefab]);
    expect(vm().getViewByName('a')).toBeNull();
    rig.tg.advance(0);
    expect(rig.layers.normal.children).toEqual([]);
  });

  // The second add makes a new record under the same name, so a check by name alone would hand it
  // the first load's prefab. The answer here belongs to the removed record and must leave the new
  // one untouched.
  it('a prefab that arrives after its view was removed is released and shows nothing', () => {
    vm().add({ name: 'a', path: 'sdk/a' });
    vm().show('a');
    vm().remove('a');
    vm().add({ name: 'a', path: 'sdk/a' });
    const late = rig.answer();
    expect(rig.released).toEqual([late]);
    expect(vm().getViewByName('a')).toBeNull();
    expect(rig.layers.mask.active).toBe(false);
  });

  // Neither view was given a path, so the manager has nothing of its own to release. b is in the
  // AAP group and can still be shown after removeAll.
  it('a prefab handed in stays the caller\'s; removeAll forgets only NORMAL views', () => {
    vm().add({ name: 'a', prefab: rigPrefab() });
    vm().add({ name: 'b', prefab: rigPrefab(), layerGroup: LayerGroup.AAP });
    vm().removeAll();
    expect(rig.released).toEqual([]);
    vm().show('a');
    expect(rig.traces.at(-1)).toContain('a');
    vm().show('b');
    expect(vm().getViewByName('b')).not.toBeNull();
  });

  // The icon layer is first zeroed so that its world position shows its parent's offset, then
  // moved by what is left to the centre of the visible area. addIcon counts on that centre as the
  // layer's origin.
  it('addIcon keeps the node\'s place on the screen; removeIcon takes it out without destroying it', () => {
    const vs = view.getVisibleSize();
    const o = view.getVisibleOrigin();
    // The root view centres its layers on the visible area.
    const icon = rig.layers.icon;
    icon.setPosition(0, 0);
    icon.setPosition(o.x + vs.width / 2 - icon.getWorldPosition().x, o.y + vs.height / 2 - icon.getWorldPosition().y);
    const n = new Node('float');
    rig.layers.normal.addChild(n);
    n.setPosition(40, -70);
    const before = n.getWorldPosition().clone();
    vm().addIcon(n);
    expect(n.parent).toBe(icon);
    expect(n.getWorldPosition().x).toBeCloseTo(before.x, 6);
    expect(n.getWorldPosition().y).toBeCloseTo(before.y, 6);
    vm().removeIcon(n);
    expect(n.parent).toBeNull();
    expect(n.isValid).toBe(true);
  });
});
