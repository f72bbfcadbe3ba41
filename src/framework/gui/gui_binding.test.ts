/*
 * These tests drive the three decorators on small classes declared inside each test, so the
 * decorators run when the test body does. The maps behind them are shared by the whole module,
 * which is why each test uses its own names or compares against an earlier size. For event
 * binding, a component is added to a fixed node tree, its onLoad is called by hand to trigger the
 * binding, and events are then dispatched on single nodes to see which methods answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, EngineEvent, Node, NodeEventType, Sprite, registerClass } from '../../engine/index.ts';
import { bindComponentPrefab, bindUIEvent, guiPropertiesOf, guiProperty } from './gui_binding.ts';
import { compPrefabMap } from './gui_global.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * Silences the binding log and returns the warn spy, so a test can count the warnings or read
 * their text.
 */
function quiet() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/** root > panel > (btn, close), other > btn (a second btn, later in depth-first order) */
function tree() {
  const root = new Node('root');
  const panel = new Node('panel');
  const btn = new Node('btn');
  const close = new Node('close');
  const other = new Node('other');
  const btn2 = new Node('btn');
  root.addChild(panel);
  panel.addChild(btn);
  panel.addChild(close);
  root.addChild(other);
  other.addChild(btn2);
  return { root, panel, btn, close, other, btn2 };
}

function touchEnd(n: Node) {
  n.dispatchEvent(new EngineEvent(NodeEventType.TOUCH_END, true));
}

describe('bindComponentPrefab', () => {
  it('records the registered name under the key; a later class replaces an earlier one with a warning', () => {
    const warn = quiet();
    // The two classes stack the decorators in opposite order. Both work because the name is read
    // in a class initializer, which runs after all class decorators have been applied.
    @bindComponentPrefab('ui|view/a')
    @registerClass('binding.A1')
    class A1 extends Component {}
    @registerClass('binding.A2')
    @bindComponentPrefab('ui|view/a')
    class A2 extends Component {}
    void A1;
    void A2;
    expect(compPrefabMap.get('ui|view/a')).toBe('binding.A2');
    // The first binding finds no earlier entry and stays silent; the second finds binding.A1 and
    // warns once.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('an empty key records nothing', () => {
    // Compared with the size before, since entries from earlier tests stay in the map.
    const before = compPrefabMap.size;
    @bindComponentPrefab('')
    class E extends Component {}
    void E;
    expect(compPrefabMap.size).toBe(before);
  });
});

describe('guiProperty', () => {
  it('records entries per registered name; a base class list stays apart from the subclass list', () => {
    @registerClass('binding.PBase')
    class PBase extends Component {
      @guiProperty({ nodeName: 'panel' }) panel: Node | null = null;
    }
    @registerClass('binding.PSub')
    class PSub extends PBase {
      @guiProperty({ nodeName: 'icon', type: Sprite }) icon: Sprite | null = null;
    }
    // PSub's metadata inherits from PBase's, so the panel entry would show up here if the pending
    // list were looked up without an own-property check.
    expect(guiPropertiesOf(PSub)).toEqual([{ nodeName: 'icon', type: Sprite, key: 'icon' }]);
    expect(guiPropertiesOf(PBase)).toEqual([{ nodeName: 'panel', type: undefined, key: 'panel' }]);
    // Read twice: the pending entries move once.
    expect(guiPropertiesOf(PBase)).toHaveLength(1);
  });
});

describe('bindUIEvent', () => {
  it('binds each name to its first depth-first match, two methods may share a node, touch end by default', () => {
    const warn = quiet();
    const calls: string[] = [];
    // V has no registered name: event bindings are found through the class metadata, not through a
    // name.
    class V extends Component {
      loaded = false;
      onLoad() {
        this.loaded = true;
      }
      @bindUIEvent('btn') onBtn() {
        // The handler is registered with the component as its target, so this.node is root
        // although the touch lands on btn.
        calls.push(`btn:${this.node.name}`);
      }
      @bindUIEvent('btn') onBtnToo() {
        calls.push('btn2');
      }
      @bindUIEvent(['close', 'panel'], NodeEventType.TOUCH_START) onClose(e: EngineEvent) {
        calls.push(`${e.type}:${(e.currentTarget as Node).name}`);
      }
    }
    const t = tree();
    const v = t.root.addComponent(V);
    // Not active in a scene: load by hand through the engine's own path.
    t.root.active = true;
    // This calls the wrapper put on the instance during construction: it runs the class's own
    // onLoad, then binds the events.
    (v as unknown as { onLoad(): void }).onLoad();
    expect(v.loaded).toBe(true);
    touchEnd(t.btn);
    // The second btn gets no listener, because each name and method pair is used up by its first
    // match; this touch adds nothing to calls.
    touchEnd(t.btn2);
    t.close.dispatchEvent(new EngineEvent(NodeEventType.TOUCH_START, false));
    t.panel.dispatchEvent(new EngineEvent(NodeEventType.TOUCH_START, false));
    expect(calls).toEqual(['btn:root', 'btn2', 'touch-start:close', 'touch-start:panel']);
    // V asks for four pairs: btn twice, close and panel. All four are found, so there is no
    // shortfall to report.
    expect(warn).not.toHaveBeenCalled();
  });

  it('never matches the component node itself and reports what it could not bind', () => {
    const warn = quiet();
    const hit = vi.fn();
    class W extends Component {
      /**
       * The search starts at the children of root, so this name finds nothing.
       */
      @bindUIEvent('root') a() {
        hit();
      }
      @bindUIEvent('close') b() {
        hit();
      }
    }
    const t = tree();
    const w = t.root.addComponent(W);
    (w as unknown as { onLoad(): void }).onLoad();
    touchEnd(t.root);
    expect(hit).not.toHaveBeenCalled();
    touchEnd(t.close);
    expect(hit).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
    // Argument 0 is the tag and argument 1 the message, which lists all wanted names. One of two
    // pairs was bound, hence the single warning.
    expect(String(warn.mock.calls[0][1])).toContain('root');
  });

  it('a subclass binds its base class methods and its own; the base class alone binds only its own', () => {
    quiet();
    const calls: string[] = [];
    class B extends Component {
      @bindUIEvent('btn') onBtn() {
        calls.push('base');
      }
    }
    // For an S instance the initializer from B runs first and wraps onLoad, yet it reads the
    // metadata of the instance's constructor. That chain yields B's entries, then S's, so one
    // wrapper binds both.
    class S extends B {
      @bindUIEvent('close') onClose() {
        calls.push('sub');
      }
    }
    const t1 = tree();
    (t1.root.addComponent(S) as unknown as { onLoad(): void }).onLoad();
    touchEnd(t1.btn);
    touchEnd(t1.close);
    const t2 = tree();
    (t2.root.addComponent(B) as unknown as { onLoad(): void }).onLoad();
    touchEnd(t2.btn);
    // A plain B instance has no entry for close, so this touch leaves calls at three items.
    touchEnd(t2.close);
    expect(calls).toEqual(['base', 'sub', 'base']);
  });
});
