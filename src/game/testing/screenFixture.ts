/**
 * Test screens for the screen manager: a game bundle in memory whose records'
 * prefabs are small probe screens (plain, cached, with open and close clips,
 * without a screen component, or missing), and a trace that the probes, the
 * open options and the manager's events write to in order.
 */
import { MemoryTransport, assetManager } from '../../engine/assets/index.ts';
import { registerClass, type Node } from '../../engine/index.ts';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame.ts';
import { GUI } from '../../framework/gui/GUI.ts';
import { EVENT } from '../core/DefineEvent.ts';
import { UI, type Type } from '../core/DefineUI.ts';
import { UIBase } from '../screens/UIBase.ts';
import { NOTICE_BG, UIManager } from '../screens/UIMgr.ts';
import type { UIOpenOptions } from '../screens/UIStackItem.ts';

export const trace: string[] = [];
const name = (type: Type | null) => (type === null ? '-' : UI.Type[type]);

/** A screen that writes every hook to the trace; its close result is its name and "!". */
@registerClass('ProbeScreen')
export class ProbeScreen extends UIBase {
  /** Extra work a case wants done inside `onOpen`. */
  static onOpenHook: ((screen: ProbeScreen) => void) | null = null;
  override init(param: unknown, type: Type): void {
    super.init(param, type);
    trace.push(`${name(type)}.init(${String(param)})`);
  }
  override onOpen(): void {
    trace.push(`${name(this.uiType)}.onOpen`);
    ProbeScreen.onOpenHook?.(this);
  }
  override onTop(closed: Type, result?: unknown): void {
    trace.push(`${name(this.uiType)}.onTop(${name(closed)}${result === undefined ? '' : `,${String(result)}`})`);
  }
  override onOpenAniOver(): void {
    trace.push(`${name(this.uiType)}.onOpenAniOver`);
  }
  override onCloseAniOver(): void {
    trace.push(`${name(this.uiType)}.onCloseAniOver`);
  }
  override onClose(): unknown {
    trace.push(`${name(this.uiType)}.onClose`);
    return `${name(this.uiType)}!`;
  }
}

/** Seconds of the probes' open and close clips. */
export const CLIP_SECONDS = 0.1;

type Kind = 'plain' | 'clips' | 'bare';
/** The screens of the fixture: id, what its prefab holds, and its component settings. */
const SCREENS: Array<[Type, Kind, Record<string, unknown>?]> = [
  [UI.Type.Menu, 'plain'],
  [UI.Type.Game, 'plain'],
  [UI.Type.MenuPage0, 'plain'],
  [UI.Type.GameStop, 'clips'],
  [UI.Type.Setting, 'clips'],
  [UI.Type.GameResult, 'plain', { maskOpacity: 0, quickClose: true }],
  [UI.Type.SkillTip, 'plain', { maskOpacity: 120, quickClose: false }],
  [UI.Type.Reward, 'bare'],
];
/** An id whose record names a prefab the bundle does not have. */
export const MISSING = UI.Type.Ready;

const clipFile = (clipName: string, from: number, to: number) =>
  JSON.stringify({
    name: clipName,
    duration: CLIP_SECONDS,
    curves: [{ path: '', component: 'UIOpacity', property: 'opacity', keys: [{ time: 0, value: from }, { time: CLIP_SECONDS, value: to }] }],
  });

function prefabRoot(type: Type, kind: Kind, props: Record<string, unknown> = {}): object {
  const comps: object[] = [{ type: 'UITransform', props: { contentSize: { width: 720, height: 1560 } } }, { type: 'UIOpacity' }];
  if (kind !== 'bare') comps.push(Object.keys(props).length ? { type: 'ProbeScreen', props } : { type: 'ProbeScreen' });
  if (kind === 'clips') {
    comps.push({ type: 'UIOpenAnimation', props: { clips: [{ $asset: 'ORVA|test/in' }], defaultClip: { $asset: 'ORVA|test/in' } } });
    comps.push({ type: 'UICloseAnimation', props: { clips: [{ $asset: 'ORVA|test/out' }], defaultClip: { $asset: 'ORVA|test/out' } } });
  }
  return {
    name: name(type),
    comps,
    // A button-sized panel in the middle that takes its own touches, as pop-up content does.
    children: [{ name: 'panel', comps: [{ type: 'UITransform', props: { contentSize: { width: 200, height: 200 } } }, { type: 'BlockInputEvents' }] }],
  };
}

/** The resources bundle with the notice picture (unless left out) and the game bundle of the probes. */
export function screenBundles(opts: { notice?: boolean } = {}): MemoryTransport {
  const res: Record<string, object> = {};
  const files: Record<string, string> = {};
  if (opts.notice !== false) {
    res[NOTICE_BG] = { uuid: 'bg', type: 'ImageAsset', ext: '.svg', size: [660, 70] };
    res[`${NOTICE_BG}/texture`] = { uuid: 'bg@texture', type: 'Texture2D', deps: ['bg'] };
    res[`${NOTICE_BG}/spriteFrame`] = { uuid: 'bg@spriteFrame', type: 'SpriteFrame', deps: ['bg@texture'] };
    files[`/resources/${NOTICE_BG}.svg`] = '<svg/>';
  }
  const game: Record<string, object> = {
    'test/in': { uuid: 'clip-in', type: 'AnimationClip', ext: '.anim.json' },
    'test/out': { uuid: 'clip-out', type: 'AnimationClip', ext: '.anim.json' },
  };
  files['/ORVA/test/in.anim.json'] = clipFile('in', 0, 255);
  files['/ORVA/test/out.anim.json'] = clipFile('out', 255, 0);
  for (const [type, kind, props] of SCREENS) {
    const path = (UI.getData(type) as { prefab: string }).prefab;
    game[path] = { uuid: `screen-${type}`, type: 'Prefab', ext: '.prefab.json', ...(kind === 'clips' ? { deps: ['clip-in', 'clip-out'] } : {}) };
    files[`/ORVA/${path}.prefab.json`] = JSON.stringify({ root: prefabRoot(type, kind, props) });
  }
  files['/resources/manifest.json'] = JSON.stringify({ name: 'resources', assets: res });
  files['/ORVA/manifest.json'] = JSON.stringify({ name: 'ORVA', assets: game });
  return new MemoryTransport(files);
}

export interface ScreenWorld {
  t: TestGame;
  mgr: UIManager;
  /** Lets every pending load answer. */
  settle(): Promise<void>;
  /** Open options that write each callback to the trace. */
  traced(extra?: UIOpenOptions): UIOpenOptions;
}

/** A headless game with the framework's layers and a fresh manager set up on the probes' bundles. */
export async function screenWorld(opts: { visible?: [number, number]; notice?: boolean } = {}): Promise<ScreenWorld> {
  trace.length = 0;
  ProbeScreen.onOpenHook = null;
  const t = createTestGame({ visible: opts.visible });
  assetManager.init({ transport: screenBundles({ notice: opts.notice }) });
  GUI.init(t.root);
  const mgr = new UIManager();
  const settle = async () => {
    for (let i = 0; i < 12; i++) {
      t.advance(0);
      await Promise.resolve();
    }
  };
  for (const [ev, label] of [
    [EVENT.Id.ON_UI_OPEN_BEFORE, 'OPEN_BEFORE'],
    [EVENT.Id.ON_UI_OPEN, 'OPEN'],
    [EVENT.Id.ON_UI_OPEN_FAIL, 'OPEN_FAIL'],
    [EVENT.Id.ON_UI_CLOSE_BEFORE, 'CLOSE_BEFORE'],
    [EVENT.Id.ON_UI_CLOSE, 'CLOSE'],
  ] as const) {
    mgr.on(ev, (type: Type) => trace.push(`${label} ${name(type)}`));
  }
  const done = mgr.init(t.root);
  await settle();
  await done;
  const who = (node: Node | null) => (node ? node.name : '-');
  const traced = (extra: UIOpenOptions = {}): UIOpenOptions => ({
    onCreate: (node, args) => {
      trace.push(`onCreate ${who(node)}`);
      extra.onCreate?.(node, args);
    },
    onOpenAniEnd: (node) => {
      trace.push(`onOpenAniEnd ${who(node)}`);
      extra.onOpenAniEnd?.(node, null);
    },
    onBeforeRemove: (node) => void trace.push(`onBeforeRemove ${who(node)}`),
    onRemoved: (node) => {
      trace.push(`onRemoved ${who(node)}`);
      extra.onRemoved?.(node, null);
    },
  });
  return { t, mgr, settle, traced };
}
