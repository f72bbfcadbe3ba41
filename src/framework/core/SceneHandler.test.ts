/*
 * Drives scene switches with a recording scene class and checks step order, states, history,
 * listeners and refusals. A test registers fresh classes, sets flags on the instances the handler
 * keeps, calls the handler and reads the shared journal, the captured answer and the console
 * errors. Steps finish at once unless a test holds them, so most switches are complete when the
 * call returns. A held step leaves a switch halfway until the test calls its stored done function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, MemoryTransport } from '../../engine/assets/index.ts';
import { useVirtualHost, type VirtualHost } from '../../engine/host/index.ts';
import { SceneBase, SceneState, type SceneDone } from './SceneBase.ts';
import { registerScene, SceneHandler } from './SceneHandler.ts';

/** A scene that records its steps; `hold` names steps whose done is kept for the test to call. */
class TestScene extends SceneBase {
  /**
   * Static and reached as `TestScene.journal`, so the steps of different scene classes land in one
   * list and their relative order can be checked.
   */
  static journal: string[] = [];
  canEnter = true;
  hold = new Set<string>();
  held = new Map<string, () => void>();
  /**
   * The name of the one step that must throw, or null for none.
   */
  throwIn: string | null = null;

  /**
   * The step is recorded before it can fail or wait, so the journal also shows steps that threw or
   * are still held. Throwing is checked before holding.
   */
  private stepOf(step: string, done: () => void): void {
    TestScene.journal.push(`${this.sceneName}.${step}`);
    if (this.throwIn === step) throw new Error(`${step} broke`);
    if (this.hold.has(step)) this.held.set(step, done);
    else done();
  }
  override onCanEnter(answer: (ok: boolean) => void): void {
    // The arrow reads `canEnter` when the step finishes, so a held question is answered with the
    // value the flag has then.
    this.stepOf('canEnter', () => answer(this.canEnter));
  }
  override onCreate(done: SceneDone): void {
    this.stepOf('create', done);
  }
  override onEnter(done: SceneDone): void {
    this.stepOf('enter', done);
  }
  override onExit(done: SceneDone): void {
    this.stepOf('exit', done);
  }
  /**
   * Release has no done function, so it is recorded directly and can be neither held nor made to
   * throw.
   */
  override onRelease(): void {
    TestScene.journal.push(`${this.sceneName}.release`);
  }
}

/**
 * Not reset between tests: the registry is module-wide and outlives each handler, so a repeated
 * number would bring back a taken name.
 */
let seq = 0;
/** Registers fresh scene classes under unique names, so tests never share registry entries. */
function scenes(...letters: string[]): Record<string, string> {
  const names: Record<string, string> = {};
  for (const l of letters) {
    const name = `${l}_${++seq}`;
    // A new anonymous class is made for each name because a class remembers one name; registering
    // `TestScene` itself twice would overwrite the first.
    registerScene(name)(class extends TestScene {});
    names[l] = name;
  }
  return names;
}

let handler: SceneHandler;
let host: VirtualHost;

beforeEach(() => {
  // A fresh virtual host per test; the bundle test moves its time forward by hand.
  host = useVirtualHost();
  TestScene.journal = [];
  handler = new SceneHandler();
  // Silences the console and also records its calls, which `errors` reads back.
  for (const m of ['log', 'error', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns an object that the answer fills in. With steps that finish at once it is already filled
 * on return; `ok` still null means that the switch has not answered yet.
 */
function change(name: string): { ok: boolean | null; scene: SceneBase | null } {
  const out = { ok: null as boolean | null, scene: null as SceneBase | null };
  handler.changeScene(name, (ok, scene) => Object.assign(out, { ok, scene }));
  return out;
}

/**
 * The handler builds the instance on first request and keeps it, so flags set here before a switch
 * are on the very object that the switch uses.
 */
const scene = (name: string) => handler.getScene(name) as TestScene;
/**
 * Drops the first argument of each call, the logger's tag, and joins the rest into one text per
 * error.
 */
const errors = () => vi.mocked(console.error).mock.calls.map((c) => c.slice(1).join(' '));

describe('SceneHandler switching', () => {
  it('asks, creates, leaves, enters, then releases the old scene, notifying twice', () => {
    const { A, B } = scenes('A', 'B');
    const changes: string[] = [];
    handler.addChangeListener((from, to) => changes.push(`${from?.sceneName ?? '-'}>${to.sceneName}`));
    expect(change(A).ok).toBe(true);
    // Forgets the steps of entering A, so the list below holds only the switch from A to B.
    TestScene.journal = [];
    const res = change(B);
    expect(res).toEqual({ ok: true, scene: scene(B) });
    // B is created before A is left, and A is released only after B has been entered.
    expect(TestScene.journal).toEqual([`${B}.canEnter`, `${B}.create`, `${A}.exit`, `${B}.enter`, `${A}.release`]);
    // Two notifications per switch. For the first switch there is no source, so `-` stands for it
    // and the text is `->` plus A's name.
    expect(changes).toEqual([`->${A}`, `->${A}`, `${A}>${B}`, `${A}>${B}`]);
    expect([scene(A).getState(), scene(B).getState()]).toEqual([SceneState.sleep, SceneState.show]);
    expect(handler.currentScene).toBe(scene(B));
    expect(handler.historyScenes).toEqual([A]);
  });

  it('waits for late done functions and shows each state on the way', () => {
    const { A, B } = scenes('A', 'B');
    change(A);
    const b = scene(B);
    // Holds two steps of B; A's exit between them is not held and runs through by itself.
    b.hold = new Set(['create', 'enter']);
    const res = change(B);
    expect(res.ok).toBe(null);
    // A is marked as being left before B has finished creating, and B is queued, while no answer
    // has been given.
    expect([scene(A).getState(), b.getState()]).toEqual([SceneState.beforeExit, SceneState.inqueue]);
    b.held.get('create')!();
    // Finishing the creation runs A's exit at once and moves on to B's enter, which is the last
    // entry and is now held.
    expect(TestScene.journal.at(-1)).toBe(`${B}.enter`);
    b.held.get('enter')!();
    expect(res.ok).toBe(true);
  });

  it('refuses a second switch while one runs, and the running one completes', () => {
    const { A, B, C } = scenes('A', 'B', 'C');
    change(A);
    scene(B).hold = new Set(['create']);
    const first = change(B);
    const second = change(C);
    // The refusal comes synchronously and leaves the first switch untouched, which the end of the
    // test confirms.
    expect(second).toEqual({ ok: false, scene: null });
    expect(errors().some((e) => e.includes(A) && e.includes(B) && e.endsWith(') is processing!'))).toBe(true);
    const back = { ok: null as boolean | null };
    handler.back((ok) => (back.ok = ok));
    // `back` is refused for the same reason, before it looks at the history.
    expect(back.ok).toBe(false);
    scene(B).held.get('create')!();
    expect(first.ok).toBe(true);
    expect(handler.currentScene?.sceneName).toBe(B);
  });

  it('a refused onCanEnter puts the source back on show, notifies once and empties the queue', () => {
    const { A, B, C } = scenes('A', 'B', 'C');
    change(A);
    scene(B).canEnter = false;
    const changes = vi.fn();
    handler.addChangeListener(changes);
    expect(change(B)).toEqual({ ok: false, scene: null });
    expect(scene(A).getState()).toBe(SceneState.show);
    expect(scene(B).getState()).toBe(SceneState.sleep);
    expect(handler.currentScene).toBe(scene(A));
    // Once, where a completed switch notifies twice: the second notification belongs to a scene
    // that was entered.
    expect(changes).toHaveBeenCalledOnce();
    expect(changes).toHaveBeenCalledWith(scene(A), scene(B));
    expect(errors().some((e) => e.includes(`onCanEnter失败, 无法进入Scene(${B})`))).toBe(true);
    // A queue still holding B's remaining steps would refuse this switch.
    expect(change(C).ok).toBe(true);
  });

  it.each(['create', 'exit', 'enter'])('a scene step that throws (%s) fails the switch and frees the queue', (step) => {
    const { A, B, C } = scenes('A', 'B', 'C');
    // Leaving is a step of the source and the other two are steps of the target, so the fault is
    // planted in a different scene.
    change(A);
    if (step === 'exit') scene(A).throwIn = 'exit';
    else scene(B).throwIn = step;
    expect(change(B)).toEqual({ ok: false, scene: null });
    // Holds even when entering throws, after A has already been left: the current scene is
    // replaced only on success.
    expect(handler.currentScene).toBe(scene(A));
    expect(scene(A).getState()).toBe(SceneState.show);
    expect(scene(B).getState()).toBe(SceneState.sleep);
    // Without this, A would throw again in the `exit` case when it is left for C.
    scene(A).throwIn = null;
    expect(change(C).ok).toBe(true);
  });

  it('a scene that keeps the default onCreate is not entered', () => {
    const name = `Bare_${++seq}`;
    registerScene(name)(class extends SceneBase {});
    // The default `onCanEnter` agrees, so the refusal comes from the default `onCreate`, which
    // throws.
    expect(change(name)).toEqual({ ok: false, scene: null });
    expect(handler.currentScene).toBe(null);
  });

  it('refuses a name that no class registered', () => {
    expect(change(`Nobody_${++seq}`)).toEqual({ ok: false, scene: null });
  });

  it('refuses a target that is already in the queue', () => {
    const { A } = scenes('A');
    // Sets the state by hand; the handler looks up the same instance and sees it as queued without
    // a switch running.
    scene(A).setState(SceneState.inqueue);
    expect(change(A).ok).toBe(false);
    expect(errors().some((e) => e.includes(`当前Scene(${A}) 正在队列进行`))).toBe(true);
  });

  it('changeSceneAsync fulfils with the scene and rejects with an empty value', async () => {
    const { A } = scenes('A');
    await expect(handler.changeSceneAsync(A)).resolves.toBe(scene(A));
    // The rejection value is null, not an Error, so a catcher cannot read a message from it.
    await expect(handler.changeSceneAsync(`missing_${++seq}`)).rejects.toBe(null);
  });
});

describe('SceneHandler history', () => {
  it('keeps the last six scenes left; back enters the latest and does not record the one left', () => {
    const s = scenes('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H');
    for (const l of 'ABCDEFGH') expect(change(s[l]).ok).toBe(true);
    // Seven scenes, A to G, were left on the way to H. The limit is six, so A, the oldest, was
    // dropped.
    expect(handler.historyScenes).toEqual('BCDEFG'.split('').map((l) => s[l]));
    let got: SceneBase | null = null;
    handler.back((ok, sc) => ok && (got = sc));
    expect(got).toBe(scene(s.G));
    // G was taken off the end and H was not added, so repeated calls walk further back instead of
    // bouncing between two scenes.
    expect(handler.historyScenes).toEqual('BCDEF'.split('').map((l) => s[l]));
    expect(scene(s.H).getState()).toBe(SceneState.sleep);
  });

  it('back with an empty history answers false and changes nothing', () => {
    const { A } = scenes('A');
    change(A);
    const answer = vi.fn();
    handler.back(answer);
    expect(answer).toHaveBeenCalledWith(false, null);
    expect(handler.currentScene).toBe(scene(A));
  });
});

describe('SceneHandler registry and instances', () => {
  it('a second class under a taken name logs an error and serves later instances', () => {
    const name = `Dup_${++seq}`;
    class First extends TestScene {}
    class Second extends TestScene {}
    registerScene(name)(First);
    registerScene(name)(Second);
    expect(errors().some((e) => e.includes(name))).toBe(true);
    // No instance existed before the second registration, so the first request already builds from
    // the class that replaced the first.
    expect(handler.getScene(name)).toBeInstanceOf(Second);
  });

  it('gives one instance per name, also when asked by class, and names unnamed classes', () => {
    const { A } = scenes('A');
    expect(handler.getScene(A)).toBe(handler.getScene(A));
    class Unnamed extends TestScene {}
    const u = handler.getScene(Unnamed)!;
    // Only asks for some visible name, because the generated number depends on what ran earlier in
    // the module.
    expect(u.sceneName).toMatch(/\S/);
    expect(handler.getScene(u.sceneName)).toBe(u);
    expect(handler.getScene(Unnamed)).toBe(u);
    class Child extends Unnamed {}
    // A subclass without a registered name gets its own name and instance rather than its
    // parent's.
    expect(handler.getScene(Child)).not.toBe(u);
  });

  it('delete disposes an instance, so the next request builds a new one', () => {
    const { A } = scenes('A');
    const a = scene(A);
    const dispose = vi.spyOn(a, 'onDispose');
    handler.delete(a);
    expect(dispose).toHaveBeenCalledOnce();
    expect(scene(A)).not.toBe(a);
  });

  it('isMainSceneShow, isShow and isCurrent follow the current scene', () => {
    const { A, B } = scenes('A', 'B');
    change(A);
    // The main scene name is still empty here, which counts as no main scene.
    expect(handler.isMainSceneShow()).toBe(false);
    handler.mainSceneName = A;
    expect(handler.isMainSceneShow()).toBe(true);
    // `isShow` accepts a base class, as A's class extends `TestScene`.
    expect(handler.isShow(TestScene)).toBe(true);
    expect(handler.isCurrent(scene(A))).toBe(true);
    change(B);
    expect([handler.isMainSceneShow(), handler.isCurrent(scene(A))]).toEqual([false, false]);
  });

  it('destroy disposes every scene and silences change listeners', () => {
    const { A } = scenes('A');
    change(A);
    const listener = vi.fn();
    handler.addChangeListener(listener);
    const destroy = vi.spyOn(scene(A), 'onDestroy');
    handler.destroy();
    expect(destroy).toHaveBeenCalledOnce();
    expect(handler.currentScene).toBe(null);
    // 0 is the answer for a listener that was not added; the change below proves the earlier one
    // is gone too.
    expect(handler.addChangeListener(listener)).toBe(0);
    // The class registry survives `destroy`, so the handler builds a new A and can still switch.
    change(A);
    expect(listener).not.toHaveBeenCalled();
  });

  it('removeChangeListener forgets a listener', () => {
    const { A } = scenes('A');
    const listener = vi.fn();
    const id = handler.addChangeListener(listener);
    // Real ids start above 0, which is reserved for a refused listener.
    expect(id).toBeGreaterThan(0);
    handler.removeChangeListener(id);
    change(A);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SceneHandler.exitCurrent', () => {
  it('leaves and releases the current scene, keeping the history', () => {
    const { A, B } = scenes('A', 'B');
    change(A);
    change(B);
    const done = vi.fn();
    TestScene.journal = [];
    handler.exitCurrent(done);
    expect(TestScene.journal).toEqual([`${B}.exit`, `${B}.release`]);
    expect(done).toHaveBeenCalledOnce();
    expect(handler.currentScene).toBe(null);
    expect(scene(B).getState()).toBe(SceneState.sleep);
    // B is not recorded when it is left this way; A is there from the earlier switch.
    expect(handler.historyScenes).toEqual([A]);
  });

  // In both states a switch already has hold of the scene, so leaving it here as well would run
  // its exit steps twice.
  it.each([SceneState.inqueue, SceneState.beforeExit])('with the current scene in state %i calls done at once and changes nothing', (state) => {
    const { A } = scenes('A');
    change(A);
    scene(A).setState(state);
    const done = vi.fn();
    TestScene.journal = [];
    handler.exitCurrent(done);
    expect(done).toHaveBeenCalledOnce();
    expect(TestScene.journal).toEqual([]);
    expect(handler.currentScene).toBe(scene(A));
  });
});

describe('SceneHandler.loadBundleScene', () => {
  it('switches after the bundle loads, and still tries when loading fails', () => {
    const { A, B } = scenes('A', 'B');
    // Serves one bundle, `game`, from memory; another bundle name has no manifest and fails to
    // load.
    assetManager.init({ transport: new MemoryTransport({ '/game/manifest.json': JSON.stringify({ name: 'game', assets: {} }) }) });
    const first = vi.fn();
    handler.loadBundleScene('game', A, first);
    host.advance(0);
    expect(first).toHaveBeenCalledWith(true, scene(A));
    const second = vi.fn();
    handler.loadBundleScene('missing-bundle', B, second);
    host.advance(0);
    // The scene class is registered in code, so it can be entered although its bundle failed; the
    // failure is only logged.
    expect(second).toHaveBeenCalledWith(true, scene(B));
    expect(errors().some((e) => e.includes('missing-bundle'))).toBe(true);
    // Initialises the manager again without the in-memory transport, so that it does not carry
    // over.
    assetManager.init();
  });
});
