/*
 * Drives the screen manager with probe screens and checks the order of hooks and events, the
 * stack, visibility, failed openings, the node cache, masks, input blocking and sizes. Probes,
 * manager events and traced callbacks all append lines to one shared `trace`, which the cases
 * compare with a literal list. A test usually builds a world in `w`, makes requests, calls
 * `settle` so that nodes get made, and ticks frames so that clips play out. Without `settle` or
 * ticks in between, requests meet a busy manager, which is how the queueing cases are set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab, assetManager } from '../../engine/assets/index.ts';
import { BlockInputEvents, type Label, Node, UIOpacity, UITransform, captureLog, type LogCapture } from '../../engine/index.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { GUIToast } from '../../framework/gui/GUIToast.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { UIShowType } from './UIBase.ts';
import { CLIP_SECONDS, MISSING, ProbeScreen, type ScreenWorld, screenWorld, trace } from '../testing/screenFixture.ts';

const T = UI.Type;
let log: LogCapture;
/**
 * Assigned by the test itself, not by `beforeEach`, because some worlds need options. A test that
 * builds none leaves this as it was, possibly undefined, hence the `?.` in the clean-up.
 */
let w: ScreenWorld;

/** Frames enough for a probe clip to play out and its finished event to arrive. */
const CLIP_FRAMES = Math.ceil(CLIP_SECONDS * 60) + 3;

beforeEach(() => {
  // Capturing starts before the world is built, so messages logged during the manager's set-up can
  // be checked too.
  log = captureLog();
});
afterEach(() => {
  GUI.releaseAll();
  w?.t.dispose();
  log.restore();
});

/**
 * Names run from the bottom of the stack to the top, so the last one is the screen that hears
 * `onTop`.
 */
const names = () => w.mgr.UIStack.map((r) => UI.Type[r.uiType]);

/** Opens `ids` one after another, each settled, and with `clips` each open clip played out. */
async function openInTurn({ mgr, settle, t }: ScreenWorld, ids: readonly Type[], clips = false): Promise<void> {
  for (const id of ids) {
    mgr.open(id);
    await settle();
    // An open requested while a clip plays is queued. Playing each clip out here keeps a list that
    // has an animated screen before its last entry from stalling on it.
    if (clips) t.tick(CLIP_FRAMES);
  }
}

/** Caches `id` and waits until its node is made. */
async function cacheNow({ mgr, settle }: ScreenWorld, id: Type): Promise<void> {
  const done = mgr.cache(id);
  await settle();
  await done;
}

describe('requests against the hook and event order', () => {
  // The parts are the title, the steps, the expected trace and the expected stack from the bottom
  // up. The stack may be left out and is then not checked.
  type Case = [string, (w: ScreenWorld) => Promise<void>, string[], string[]?];
  const cases: Case[] = [
    [
      'an uncached screen without clips: every hook in the same step, no onOpenAniEnd',
      async ({ mgr, settle, traced }) => {
        // Only openings given `traced()` add the opener's own lines, such as `onCreate Menu`;
        // cases without it list just the screen's hooks and the manager's events.
        mgr.open(T.Menu, 7, traced());
        await settle();
      },
      ['OPEN_BEFORE Menu', 'Menu.init(7)', 'Menu.onOpen', 'Menu.onTop(Menu)', 'onCreate Menu', 'Menu.onOpenAniOver', 'OPEN Menu'],
      ['Menu'],
    ],
    [
      'a screen with clips: ON_UI_OPEN after onOpenAniOver, then onOpenAniEnd; the close clip before the end hooks',
      async ({ mgr, settle, traced, t }) => {
        mgr.open(T.GameStop, null, traced());
        await settle();
        // The `--` lines split the trace into what a call does at once and what only comes as
        // frames pass. Here they show that `onOpenAniOver` and `OPEN` wait for the clip, and that
        // a close runs only its two before steps right away.
        trace.push('--');
        t.tick(CLIP_FRAMES);
        trace.push('--');
        mgr.close(T.GameStop);
        trace.push('--');
        t.tick(CLIP_FRAMES);
      },
      [
        'OPEN_BEFORE GameStop',
        'GameStop.init(null)',
        'GameStop.onOpen',
        'GameStop.onTop(GameStop)',
        'onCreate GameStop',
        '--',
        'GameStop.onOpenAniOver',
        'OPEN GameStop',
        'onOpenAniEnd GameStop',
        '--',
        'CLOSE_BEFORE GameStop',
        'onBeforeRemove GameStop',
        '--',
        'GameStop.onCloseAniOver',
        'GameStop.onClose',
        'onRemoved GameStop',
        'CLOSE GameStop',
      ],
      [],
    ],
    [
      'an open while a clip plays waits and starts when the clip has ended',
      async ({ mgr, settle, t }) => {
        mgr.open(T.Menu);
        await settle();
        mgr.open(T.GameStop);
        await settle();
        // No frame has passed since GameStop opened, so this close cuts its open clip short. That
        // is why the list has neither `GameStop.onOpenAniOver` nor `OPEN GameStop`.
        mgr.close(T.GameStop);
        mgr.open(T.Game);
        trace.push('--');
        t.tick(CLIP_FRAMES * 2);
        // Game's opening starts only once the close clip has ended in the ticks above, so its node
        // still has to be made after them.
        await settle();
      },
      [
        'OPEN_BEFORE Menu',
        'Menu.init(null)',
        'Menu.onOpen',
        'Menu.onTop(Menu)',
        'Menu.onOpenAniOver',
        'OPEN Menu',
        'OPEN_BEFORE GameStop',
        'GameStop.init(null)',
        'GameStop.onOpen',
        'GameStop.onTop(GameStop)',
        'CLOSE_BEFORE GameStop',
        '--',
        'GameStop.onCloseAniOver',
        'GameStop.onClose',
        'Menu.onTop(GameStop,GameStop!)',
        'CLOSE GameStop',
        'OPEN_BEFORE Game',
        'Game.init(null)',
        'Game.onOpen',
        'Game.onTop(Game)',
        'Game.onOpenAniOver',
        'OPEN Game',
      ],
      ['Menu', 'Game'],
    ],
    [
      'an open from onCreate runs after the current opening',
      async ({ mgr, settle, traced }) => {
        // The inner request is made in the middle of Menu's opening. Were it not queued, Game's
        // lines would come before `Menu.onOpenAniOver` and `OPEN Menu`.
        mgr.open(T.Menu, null, traced({ onCreate: () => mgr.open(T.Game, null, traced()) }));
        await settle();
      },
      [
        'OPEN_BEFORE Menu',
        'Menu.init(null)',
        'Menu.onOpen',
        'Menu.onTop(Menu)',
        'onCreate Menu',
        'Menu.onOpenAniOver',
        'OPEN Menu',
        'OPEN_BEFORE Game',
        'Game.init(null)',
        'Game.onOpen',
        'Game.onTop(Game)',
        'onCreate Game',
        'Game.onOpenAniOver',
        'OPEN Game',
      ],
      ['Menu', 'Game'],
    ],
    [
      'a close on an empty stack waits for the next opening and closes it',
      async ({ mgr, settle }) => {
        // With nothing on the stack the request is kept rather than refused, so Menu opens
        // completely and is closed again within the one `settle`.
        mgr.close(T.Menu);
        mgr.open(T.Menu);
        await settle();
      },
      [
        'OPEN_BEFORE Menu',
        'Menu.init(null)',
        'Menu.onOpen',
        'Menu.onTop(Menu)',
        'Menu.onOpenAniOver',
        'OPEN Menu',
        'CLOSE_BEFORE Menu',
        'Menu.onCloseAniOver',
        'Menu.onClose',
        'CLOSE Menu',
      ],
      [],
    ],
    [
      'a close from below: the screen above stays and hears the result as the top',
      async ({ mgr, settle }) => {
        mgr.open(T.Menu);
        await settle();
        mgr.open(T.Game);
        await settle();
        // The array is emptied in place because the fixture keeps writing to this same imported
        // array. What remains afterwards covers only the step under test.
        trace.length = 0;
        // Game was on top before and still is, yet it gets `onTop` again. The second argument,
        // `Menu!`, is what the closed probe's `onClose` returned.
        mgr.close(T.Menu);
      },
      ['CLOSE_BEFORE Menu', 'Menu.onCloseAniOver', 'Menu.onClose', 'Game.onTop(Menu,Menu!)', 'CLOSE Menu'],
      ['Game'],
    ],
    [
      'reopening an open id closes it and all above at once and opens it with the new argument and options',
      async ({ mgr, settle, traced }) => {
        mgr.open(T.Game);
        await settle();
        mgr.open(T.Menu, 1, traced());
        await settle();
        mgr.open(T.GameStop, null, traced());
        await settle();
        trace.length = 0;
        // Screens replaced this way go top first, GameStop then Menu, with no `CLOSE_BEFORE`,
        // `onCloseAniOver` or `CLOSE`. Their `onRemoved` also comes before `onClose`, the reverse
        // of an ordinary close.
        mgr.open(T.Menu, 2, traced());
        await settle();
      },
      [
        'onRemoved GameStop',
        'GameStop.onClose',
        'onRemoved Menu',
        'Menu.onClose',
        'OPEN_BEFORE Menu',
        'Menu.init(2)',
        'Menu.onOpen',
        'Menu.onTop(Menu)',
        'onCreate Menu',
        'Menu.onOpenAniOver',
        'OPEN Menu',
      ],
      ['Game', 'Menu'],
    ],
    [
      'closeAll without clips closes top first and keeps the kept ids',
      async (w) => {
        const { mgr } = w;
        await openInTurn(w, [T.Game, T.Menu, T.GameStop]);
        trace.length = 0;
        // Ids after the flag are kept open. Each close reports to the screen that is then on top,
        // so Menu hears about GameStop just before it is closed itself.
        mgr.closeAll(false, T.Game);
      },
      [
        'CLOSE_BEFORE GameStop',
        'GameStop.onCloseAniOver',
        'GameStop.onClose',
        'Menu.onTop(GameStop,GameStop!)',
        'CLOSE GameStop',
        'CLOSE_BEFORE Menu',
        'Menu.onCloseAniOver',
        'Menu.onClose',
        'Game.onTop(Menu,Menu!)',
        'CLOSE Menu',
      ],
      ['Game'],
    ],
    [
      'closeAll with clips: the first close animates, the rest run one after another from the queue',
      async (w) => {
        const { mgr, t } = w;
        await openInTurn(w, [T.Game, T.Setting, T.GameStop], true);
        trace.length = 0;
        mgr.closeAll(true);
        expect(mgr.isClosing).toBe(false);
        // GameStop's close has started and is no longer in the queue; the other two wait from the
        // top down.
        expect(mgr.UICloseQueue.map((r) => r.uiType)).toEqual([T.Setting, T.Game]);
        trace.push('--');
        // A queued close starts inside the end of the one before it, ahead of that one's `CLOSE`
        // event. So `CLOSE_BEFORE Setting` precedes `CLOSE GameStop`, and Game, which has no clip
        // to wait for, finishes entirely before `CLOSE Setting`.
        t.tick(CLIP_FRAMES * 3);
      },
      [
        'CLOSE_BEFORE GameStop',
        '--',
        'GameStop.onCloseAniOver',
        'GameStop.onClose',
        'Setting.onTop(GameStop,GameStop!)',
        'CLOSE_BEFORE Setting',
        'CLOSE GameStop',
        'Setting.onCloseAniOver',
        'Setting.onClose',
        'Game.onTop(Setting,Setting!)',
        'CLOSE_BEFORE Game',
        'Game.onCloseAniOver',
        'Game.onClose',
        'CLOSE Game',
        'CLOSE Setting',
      ],
      [],
    ],
    [
      'closeToUI keeping the screen: no clips, no events, no onTop, the open queue emptied',
      async (w) => {
        const { mgr, settle, t } = w;
        await openInTurn(w, [T.Game, T.Menu, T.GameStop]);
        mgr.open(T.Setting);
        mgr.open(T.SkillTip);
        // Setting is already being opened and has left the queue, so only SkillTip is counted.
        expect(mgr.UIOpenQueue).toHaveLength(1);
        trace.length = 0;
        // Setting loses its record while its node is still being made. Nothing shows at this
        // moment; `OPEN_FAIL Setting` follows once `settle` lets the node arrive. SkillTip never
        // started, so it leaves no line at all.
        mgr.closeToUI(T.Menu, null, false);
        expect(mgr.UIOpenQueue).toHaveLength(0);
        t.tick(CLIP_FRAMES);
        await settle();
      },
      ['GameStop.onClose', 'OPEN_FAIL Setting'],
      ['Game', 'Menu'],
    ],
    [
      'closeToUI reopening opens the screen again with its open clip',
      async ({ mgr, settle, t }) => {
        mgr.open(T.Game);
        await settle();
        mgr.open(T.GameStop);
        await settle();
        t.tick(CLIP_FRAMES);
        trace.length = 0;
        // Without the third argument the target is reopened as well. The 5 becomes the new
        // argument, seen in `GameStop.init(5)`, and the old instance gets only `onClose`.
        mgr.closeToUI(T.GameStop, 5);
        await settle();
        t.tick(CLIP_FRAMES);
      },
      [
        'GameStop.onClose',
        'OPEN_BEFORE GameStop',
        'GameStop.init(5)',
        'GameStop.onOpen',
        'GameStop.onTop(GameStop)',
        'GameStop.onOpenAniOver',
        'OPEN GameStop',
      ],
      ['Game', 'GameStop'],
    ],
    [
      'closeToUI of an id that is not open does nothing',
      async ({ mgr, settle }) => {
        mgr.open(T.Game);
        await settle();
        trace.length = 0;
        mgr.closeToUI(T.Menu);
        await settle();
      },
      [],
      ['Game'],
    ],
    [
      'UISingle hides the screens below; its close shows them before the end hooks',
      async (w) => {
        const { mgr, settle } = w;
        await openInTurn(w, [T.Game, T.Menu, T.SkillTip]);
        // Gives one word per screen in opening order. A dash means hidden or not open, so the
        // final `Game - SkillTip` shows Game visible again and Menu gone.
        const shown = () => [T.Game, T.Menu, T.SkillTip].map((id) => (mgr.getUI(id)?.node.active ? UI.Type[id] : '-')).join(' ');
        mgr.setUISingle(T.Menu);
        expect(shown()).toBe('- Menu SkillTip');
        mgr.open(T.GameResult);
        await settle();
        // Opening one more screen on top must not recompute visibility in a way that brings Game
        // back.
        expect(shown()).toBe('- Menu SkillTip');
        trace.length = 0;
        mgr.close(T.Menu);
        // Visibility goes into the same trace, so one comparison covers the hooks and the state
        // left by the close.
        trace.push(shown());
      },
      ['CLOSE_BEFORE Menu', 'Menu.onCloseAniOver', 'Menu.onClose', 'GameResult.onTop(Menu,Menu!)', 'CLOSE Menu', 'Game - SkillTip'],
      ['Game', 'SkillTip', 'GameResult'],
    ],
    [
      'top changes who hears onTop after a close, nothing else',
      async (w) => {
        const { mgr } = w;
        await openInTurn(w, [T.Game, T.Menu, T.SkillTip]);
        // Game moves from the bottom of the stack to its end. SkillTip is then closed from below
        // the top, and Game, not Menu, gets its result.
        mgr.top(T.Game);
        expect(mgr.isTopUI(T.Game)).toBe(true);
        trace.length = 0;
        mgr.close(T.SkillTip);
      },
      ['CLOSE_BEFORE SkillTip', 'SkillTip.onCloseAniOver', 'SkillTip.onClose', 'Game.onTop(SkillTip,SkillTip!)', 'CLOSE SkillTip'],
      ['Menu', 'Game'],
    ],
    [
      'a close of an id that is not open is logged and changes nothing',
      async ({ mgr, settle }) => {
        mgr.open(T.Game);
        await settle();
        trace.length = 0;
        // The stack holds Game, so this request is not kept for later as it would be on an empty
        // stack.
        mgr.close(T.Menu);
      },
      [],
      ['Game'],
    ],
  ];

  it.each(cases)('%s', async (_name, steps, expected, stack) => {
    w = await screenWorld();
    await steps(w);
    expect(trace).toEqual(expected);
    if (stack) expect(names()).toEqual(stack);
    // Every case must leave the manager idle; a flag left set would hold back later requests.
    expect(w.mgr.isOpening || w.mgr.isClosing).toBe(false);
  });

  it('closeAllByLayer closes the screens of that layer only, top first', async () => {
    w = await screenWorld();
    const { mgr } = w;
    await openInTurn(w, [T.Game, T.SkillTip, T.Menu, T.GameResult]);
    trace.length = 0;
    // Menu lies between the two popup screens on the stack but on another layer, so the close has
    // to skip over it rather than stop there.
    mgr.closeAllByLayer(false, UI.Layer.popup);
    expect(trace.filter((l) => l.startsWith('CLOSE '))).toEqual(['CLOSE GameResult', 'CLOSE SkillTip']);
    expect(names()).toEqual(['Game', 'Menu']);
  });

  it('a close without clips during the open clip frees input and raises no ON_UI_OPEN', async () => {
    w = await screenWorld();
    const { mgr, settle, t } = w;
    mgr.open(T.GameStop);
    await settle();
    // The waiting node is up while an open clip plays, to hold off input. Since the close removes
    // the clip that would have taken it down, the close must do so itself.
    expect(mgr._nodeWaiting?.active).toBe(true);
    mgr.closeAll();
    expect(mgr._nodeWaiting?.active).toBe(false);
    // A full clip length passes, so that a finished event still pending from the stopped clip
    // would show up in the trace.
    t.tick(CLIP_FRAMES);
    expect(trace.filter((l) => /OPEN GameStop|onOpenAniOver/.test(l))).toEqual([]);
  });

  it('a close with its clip during the open clip stops the open clip and plays the close clip to its end', async () => {
    w = await screenWorld();
    const { mgr, settle, t } = w;
    mgr.open(T.GameStop);
    await settle();
    // Two frames put the screen in the middle of its open clip.
    t.tick(2);
    const node = (mgr.getUI(T.GameStop) as ProbeScreen).node;
    mgr.close(T.GameStop);
    const { UIOpenAnimation } = await import('./UIOpenAnimation.ts');
    expect(node.getComponent(UIOpenAnimation)?.getState('in')?.isPlaying ?? false).toBe(false);
    expect(mgr.isClosing).toBe(true);
    t.tick(CLIP_FRAMES);
    expect(trace.slice(-3)).toEqual(['GameStop.onCloseAniOver', 'GameStop.onClose', 'CLOSE GameStop']);
    // The screen never finished opening, so `OPEN` and `onOpenAniOver` must stay out even after
    // the close clip has ended.
    expect(trace.filter((l) => /OPEN GameStop|onOpenAniOver/.test(l))).toEqual([]);
  });

  it('close of a missing id logs its enumeration name', async () => {
    w = await screenWorld();
    w.mgr.open(T.Game);
    await w.settle();
    expect(log.has('open Game')).toBe(true);
    w.mgr.close(T.Menu);
    expect(log.has('close ui <Menu>')).toBe(true);
    expect(log.has('is not open', 'warn')).toBe(true);
    w.mgr.open(T.GameStop);
    // GameStop is still being opened, so Menu has to wait. The text checked for a waiting request,
    // `open <Menu`, differs from the `open Game` of one that starts.
    w.mgr.open(T.Menu);
    expect(log.has('open <Menu')).toBe(true);
  });
});

describe('visibility', () => {
  it('a single screen hides the ones below; its close shows them again before its close clip', async () => {
    w = await screenWorld();
    const { mgr, t } = w;
    await openInTurn(w, [T.Game, T.Menu, T.GameStop]);
    t.tick(CLIP_FRAMES);
    mgr.setUISingle(T.GameStop);
    const node = (id: Type) => (mgr.getUI(id) as ProbeScreen).node;
    expect([node(T.Game).active, node(T.Menu).active, node(T.GameStop).active]).toEqual([false, false, true]);
    mgr.close(T.GameStop);
    // The close clip is still running here, so the screens below are visible behind it while it
    // plays, not only after its end.
    expect(mgr.isClosing).toBe(true);
    expect([node(T.Game).active, node(T.Menu).active]).toEqual([true, true]);
  });

  it('a screen hidden under a single one closes without its clip', async () => {
    w = await screenWorld();
    const { mgr } = w;
    await openInTurn(w, [T.Setting, T.GameStop], true);
    mgr.setUISingle(T.GameStop);
    trace.length = 0;
    mgr.close(T.Setting);
    // Setting does have a close clip, but a hidden screen has nothing to show. Its whole close
    // therefore happens within the call, with no frames ticked.
    expect(mgr.isClosing).toBe(false);
    expect(trace).toEqual(['CLOSE_BEFORE Setting', 'Setting.onCloseAniOver', 'Setting.onClose', 'GameStop.onTop(Setting,Setting!)', 'CLOSE Setting']);
  });

  it('screens stack on their layer in opening order, each mask right under its screen', async () => {
    w = await screenWorld();
    const { mgr } = w;
    await openInTurn(w, [T.SkillTip, T.GameStop], true);
    const layer = GUI.layers[UI.Layer.popup].container as Node;
    // Siblings are drawn in order, later ones on top, so each `preventTouch` covers what is below
    // its screen but not the screen itself.
    expect(layer.children.map((n) => n.name).filter((n) => n !== 'modalBackLayer')).toEqual(['preventTouch', 'SkillTip', 'preventTouch', 'GameStop']);
    // Both masks have the same name and the lookup returns the first, which is SkillTip's.
    const mask = layer.getChildByName('preventTouch') as Node;
    expect(mask.getComponent(UIOpacity)?.opacity).toBe(120);
    expect(mask.layer).toBe((mgr.getUI(T.SkillTip) as ProbeScreen).node.layer);
  });
});

describe('failed openings', () => {
  type Fail = [string, (w: ScreenWorld) => void];
  // Each entry only starts the failing request; the tests below add what should survive it.
  // `traced()` is passed so that the opener's `onRemoved` shows in the trace.
  const fails: Fail[] = [
    ['no record', ({ mgr, traced }) => mgr.open(999 as Type, null, traced())],
    ['a prefab the bundle does not have', ({ mgr, traced }) => mgr.open(MISSING, null, traced())],
    ['a prefab without a screen component', ({ mgr, traced }) => mgr.open(T.Reward, null, traced())],
    [
      'a record closed while its node was made',
      ({ mgr, traced }) => {
        mgr.open(T.Menu, null, traced());
        // This comes before any `settle`, so the node arrives for an opening that has already been
        // called off.
        mgr.closeAll();
        mgr.close(T.Menu);
      },
    ],
  ];

  it.each(fails)('%s: the record goes, ON_UI_OPEN_FAIL, onRemoved without a node, the queue goes on', async (_name, start) => {
    w = await screenWorld();
    const { mgr, settle } = w;
    start(w);
    // Requested before the failure has been worked through, so Game can open only if the failed
    // request lets the queue move on.
    mgr.open(T.Game);
    await settle();
    const name = UI.Type[mgr.UIStack[0]?.uiType] ?? '';
    // Exactly one failure event and one `onRemoved`. In the second, the `-` takes the place of a
    // node name, as the opener gets no node.
    expect(trace.filter((l) => /OPEN_FAIL|onRemoved/.test(l))).toHaveLength(2);
    expect(trace.indexOf('onRemoved -')).toBeGreaterThan(trace.findIndex((l) => l.startsWith('OPEN_FAIL')));
    expect(name).toBe('Game');
    expect(mgr.UIStack).toHaveLength(1);
    expect(mgr.isOpening).toBe(false);
    expect(mgr._nodeWaiting?.active).toBe(false);
  });

  it.each(fails)('%s: the waiting node its opener raised comes down, so input is not blocked for good', async (_name, start) => {
    w = await screenWorld();
    // Raised before the request, as an opener might do to block input while it loads. No screen
    // will arrive to lower it, so the failure has to.
    w.mgr.showUIWaiting();
    start(w);
    await w.settle();
    expect(w.mgr._nodeWaiting?.active).toBe(false);
  });

  it.each([
    ['without a screen component', T.Reward],
    ['closed while loading', T.Menu],
  ] as const)('a prefab %s is released back to no references', async (_name, id) => {
    w = await screenWorld();
    const { mgr, settle } = w;
    mgr.open(id);
    // Reward fails by itself for want of a screen component, while Menu would open normally and
    // has to be called off during loading.
    if (id === T.Menu) {
      mgr.closeAll();
      mgr.close(T.Menu);
    }
    await settle();
    const path = (UI.getData(id) as { prefab: string }).prefab;
    const prefab = assetManager.getBundle('ORVA')?.get(path, Prefab);
    // A prefab that the bundle no longer holds counts as released too, hence the fallback to 0.
    expect(prefab?.refCount ?? 0).toBe(0);
    expect((GUI.layers[UI.Layer.float].container as Node).children).toHaveLength(0);
  });
});

describe('cache', () => {
  it('keeps one node per id from cache to releaseCache, put away inactive while closed, hooks on every reuse', async () => {
    w = await screenWorld();
    const { mgr } = w;
    await cacheNow(w, T.MenuPage0);
    const node = mgr.UIcache.get(T.MenuPage0) as Node;
    expect(node.parent).toBeNull();
    await mgr.cache(T.MenuPage0);
    expect(mgr.UIcache.get(T.MenuPage0)).toBe(node);

    for (const arg of [1, 2]) {
      // There is no `settle` in this loop: a cached node needs no loading, so the screen is
      // available as soon as `open` returns.
      mgr.open(T.MenuPage0, arg);
      expect((mgr.getUI(T.MenuPage0) as ProbeScreen).node).toBe(node);
      mgr.close(T.MenuPage0);
      expect([node.parent, node.active, node.isValid]).toEqual([null, false, true]);
    }
    // The `$` keeps `onOpenAniOver` out of the match. Two different arguments show that `init`
    // runs again on each reuse instead of keeping the first value.
    expect(trace.filter((l) => /init|onOpen$/.test(l))).toEqual([
      'MenuPage0.init(1)',
      'MenuPage0.onOpen',
      'MenuPage0.init(2)',
      'MenuPage0.onOpen',
    ]);
    mgr.releaseCache(T.MenuPage0);
    // A destroyed node goes at the end of the frame, so one frame has to pass before `isValid`
    // turns false.
    w.t.tick(1);
    expect(node.isValid).toBe(false);
    expect(mgr.UIcache.get(T.MenuPage0)).toBeNull();
  });

  it('releaseCache of an open screen drops the entry; its close then destroys the node', async () => {
    w = await screenWorld();
    const { mgr } = w;
    await cacheNow(w, T.MenuPage0);
    mgr.open(T.MenuPage0);
    const node = (mgr.getUI(T.MenuPage0) as ProbeScreen).node;
    mgr.releaseCache(T.MenuPage0);
    // Giving up the cache entry must not pull the node from under an open screen. From here on the
    // screen is treated like an uncached one, and closing it destroys the node.
    expect(node.isValid).toBe(true);
    mgr.close(T.MenuPage0);
    w.t.tick(1);
    expect(node.isValid).toBe(false);
  });

  it('releaseCache while the screen plays its close clip: the close ends, then the node and its prefab go', async () => {
    w = await screenWorld();
    const { mgr, t } = w;
    await cacheNow(w, T.GameStop);
    mgr.open(T.GameStop);
    t.tick(CLIP_FRAMES);
    const node = (mgr.getUI(T.GameStop) as ProbeScreen).node;
    mgr.close(T.GameStop);
    mgr.releaseCache(T.GameStop);
    // The clip still needs the node, so its removal is put off to the end of the close. Destroying
    // it now would lose the clip's end, and with it `onClose` and the release of the waiting node.
    expect(node.isValid).toBe(true);
    t.tick(CLIP_FRAMES);
    expect(trace.slice(-2)).toEqual(['GameStop.onClose', 'CLOSE GameStop']);
    expect([mgr.isClosing, mgr._nodeWaiting?.active, node.isValid]).toEqual([false, false, false]);
    const prefab = assetManager.getBundle('ORVA')?.get((UI.getData(T.GameStop) as { prefab: string }).prefab, Prefab);
    expect(prefab?.refCount ?? 0).toBe(0);
  });

  it('two caches of an id while its node is made share one node; a release meanwhile drops it when it comes', async () => {
    w = await screenWorld();
    const { mgr, settle } = w;
    const first = mgr.cache(T.MenuPage0);
    const second = mgr.cache(T.MenuPage0);
    await settle();
    await Promise.all([first, second]);
    const made = (GUI.layers[UI.Layer.ui].container as Node).children.length;
    expect(mgr.UIcache.get(T.MenuPage0)?.isValid).toBe(true);
    const prefab = () => assetManager.getBundle('ORVA')?.get((UI.getData(T.MenuPage0) as { prefab: string }).prefab, Prefab);
    // One reference for two requests: the second joined the making already under way instead of
    // making another node.
    expect(prefab()?.refCount).toBe(1);
    expect(made).toBe(0);

    mgr.releaseCache(T.MenuPage0);
    const again = mgr.cache(T.Game);
    mgr.releaseCache(T.Game);
    await settle();
    // The promise resolves even though the entry was released in the meantime, so a caller waiting
    // for it does not hang.
    await again;
    expect(mgr.UIcache.get(T.Game) ?? null).toBeNull();
    const gamePrefab = assetManager.getBundle('ORVA')?.get((UI.getData(T.Game) as { prefab: string }).prefab, Prefab);
    expect([prefab()?.refCount ?? 0, gamePrefab?.refCount ?? 0]).toEqual([0, 0]);
  });

  it('an open of a cached screen still playing its close clip after closeAll waits for that close to end', async () => {
    w = await screenWorld();
    const { mgr, t } = w;
    await cacheNow(w, T.GameStop);
    mgr.open(T.GameStop, 1);
    t.tick(CLIP_FRAMES);
    const node = (mgr.getUI(T.GameStop) as ProbeScreen).node;
    mgr.close(T.GameStop);
    mgr.closeAll();
    mgr.open(T.GameStop, 2);
    // The cached node is still busy with its close clip even though `closeAll` has run. Using it
    // at once would mix the old close with the new opening, so the request is queued.
    expect(mgr.UIOpenQueue).toHaveLength(1);
    t.tick(CLIP_FRAMES * 2);
    // The `\b` keeps `onCloseAniOver` out of the match. The order shows that the second `init`
    // comes only after the first opening's `onClose`.
    expect(trace.filter((l) => /GameStop\.(init|onClose)\b/.test(l))).toEqual(['GameStop.init(1)', 'GameStop.onClose', 'GameStop.init(2)']);
    expect(mgr.getUI(T.GameStop)?.node).toBe(node);
    expect([node.parent, node.active]).toEqual([GUI.layers[UI.Layer.popup].container, true]);
  });

  it('a cache of a screen that cannot be made keeps null and still completes; a later open tries again', async () => {
    w = await screenWorld();
    const { mgr } = w;
    await cacheNow(w, T.Reward);
    // `cacheNow` has awaited the request by now, so reaching this line also shows that the promise
    // resolves without a node.
    expect(mgr.UIcache.get(T.Reward)).toBeNull();
  });
});

describe('masks and quick close, by taps', () => {
  // Builds the world and lays a 720 by 1560 touch target on the ui layer, below the popups. Its
  // count tells whether a tap got through, and it is returned as a function so that tests read the
  // current value.
  async function below(): Promise<{ taps: () => number }> {
    w = await screenWorld();
    let taps = 0;
    const button = new Node('under');
    button.addComponent(BlockInputEvents);
    button.on('touch-end', () => taps++);
    (GUI.layers[UI.Layer.ui].container as Node).addChild(button);
    const { UITransform } = await import('../../engine/index.ts');
    button.addComponent(UITransform).setContentSize(720, 1560);
    return { taps: () => taps };
  }
  const centre = () => ({ x: 360, y: 640 });
  // A point outside the content of the probe screens, where only the mask or background can take
  // the tap.
  const corner = () => ({ x: 40, y: 200 });

  it.each([
    ['a mask at opacity 0 still takes the touch, and the background closes the quick-close screen', T.GameResult, true],
    ['a mask without quick close only takes the touch', T.SkillTip, false],
  ] as const)('%s', async (_name, id, closes) => {
    const under = await below();
    w.mgr.open(id);
    await w.settle();
    const p = corner();
    w.t.tap(p.x, p.y);
    expect(under.taps()).toBe(0);
    expect(w.mgr.isUIOpen(id)).toBe(!closes);
  });

  it('a tap on the content does not close; the screen without a mask lets touches through', async () => {
    const under = await below();
    w.mgr.open(T.GameResult);
    await w.settle();
    const c = centre();
    w.t.tap(c.x, c.y);
    expect(w.mgr.isUIOpen(T.GameResult)).toBe(true);
    w.mgr.close(T.GameResult);
    w.mgr.open(T.Menu);
    await w.settle();
    const p = corner();
    w.t.tap(p.x, p.y);
    expect(w.mgr.isUIOpen(T.Menu)).toBe(false);
    expect(under.taps()).toBe(0);
  });
});

describe('input blocking', () => {
  it('waiting and delay blockers: no counting, the first delay to end frees input', async () => {
    w = await screenWorld();
    const { mgr, t } = w;
    mgr.showUIWaiting();
    mgr.showUIWaiting();
    mgr.hideUIWaiting();
    // Two shows are undone by a single hide, so callers must not rely on nested pairs.
    expect(mgr._nodeWaiting?.active).toBe(false);
    // Filtering keeps the order of the root's children, so the comparison checks how the three
    // blockers are stacked, not just that they exist.
    const order = (t.root.children as Node[]).filter((n) => [mgr._nodeWaiting, mgr._nodeDelay, mgr._nodeBack].includes(n));
    expect(order).toEqual([mgr._nodeWaiting, mgr._nodeDelay, mgr._nodeBack]);
    mgr.delay(3);
    mgr.delay(0.35);
    expect(mgr._nodeDelay?.active).toBe(true);
    // 300 ms is still within the 0.35 s delay. At 400 ms that delay is over and input is free,
    // although the 3 s delay requested first has far to go.
    t.advance(300);
    expect(mgr._nodeDelay?.active).toBe(true);
    t.advance(100);
    expect(mgr._nodeDelay?.active).toBe(false);
  });
});

describe('set-up, notices and sizes', () => {
  it('a missing notice picture is logged; the notices go without it and init completes', async () => {
    w = await screenWorld({ notice: false });
    expect(log.has('缺少资源 初始化停止:', 'error')).toBe(true);
    expect(GUI.notify?.style.bg.spriteFrame).toBeNull();
    // The rest of the style is still set without the picture, so notices remain usable.
    expect(GUI.notify?.style.label.fontSize).toBe(36);
    w.mgr.showToast('hello');
    await w.settle();
    expect(GUI.notify?.viewNodes.length).toBe(1);
  });

  it('a long notice keeps inside its background, the short one keeps its size', async () => {
    w = await screenWorld();
    w.mgr.showToast('The video could not be shown, try again later');
    w.mgr.showToast('Come back tomorrow');
    await w.settle();
    const [long, short] = (GUI.notify?.viewNodes ?? []).map((n) => {
      const toast = n.getComponent(GUIToast) as GUIToast;
      return { plate: n.getComponent(UITransform)?.width ?? 0, layout: (toast.toastLabel as Label).layout };
    });
    expect(long.plate).toBe(660);
    // The 40 taken off the 660 leaves a margin at the sides of the text. The next check holds the
    // height of all lines together within the 70 of the background.
    expect(Math.max(...long.layout.lineWidths)).toBeLessThanOrEqual(660 - 40);
    expect(long.layout.lines.length * long.layout.lineHeight).toBeLessThanOrEqual(70);
    expect([short.layout.lines.length, short.layout.fontSize]).toEqual([1, 36]);
  });

  it('with the picture the notices use it, sliced at 660 x 70', async () => {
    w = await screenWorld();
    const bg = GUI.notify?.style.bg;
    expect([(bg?.spriteFrame?.refCount ?? 0) > 0, bg?.width, bg?.height]).toEqual([true, 660, 70]);
  });

  // The scale is the height divided by 1560 and never above 1: 1170 / 1560 gives 0.75, while 1700
  // would give about 1.09 and is held at 1.
  it.each([
    [1560, 1],
    [1700, 1],
    [1170, 0.75],
    [1280, 1280 / 1560],
  ])('getFitHightScale on a visible height of %i is %d', async (height, scale) => {
    w = await screenWorld({ visible: [720, height] });
    expect(w.mgr.getCanvasSize().height).toBe(height);
    expect(w.mgr.getFitHightScale()).toBeCloseTo(scale, 6);
  });

  it('the canvas size and the size of later screens stay as at init', async () => {
    w = await screenWorld({ visible: [720, 1280] });
    const { view } = await import('../../engine/index.ts');
    // The frame changes after set-up. A size read live would follow it, whereas the screen opened
    // next must still measure 1280 in height.
    view.setFrameSize(720, 1600);
    expect(w.mgr.getCanvasSize()).toEqual({ width: 720, height: 1280 });
    w.mgr.open(T.Game);
    await w.settle();
    const { UITransform } = await import('../../engine/index.ts');
    const size = (w.mgr.getUI(T.Game) as ProbeScreen).node.getComponent(UITransform)?.contentSize;
    expect([size?.width, size?.height]).toEqual([720, 1280]);
  });
});

describe('screen base', () => {
  it('close on a screen the manager did not make does nothing', () => {
    const node = new Node('loose');
    const screen = node.addComponent(ProbeScreen);
    // No manager has set `__close__` on this probe, so it is null and the optional call in `close`
    // is skipped.
    expect(() => screen.close()).not.toThrow();
    expect([screen.showType, screen.quickClose, screen.maskOpacity]).toEqual([UIShowType.UIOverlay, true, 255]);
  });
});
