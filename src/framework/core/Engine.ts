import {
  type Canvas,
  Director,
  Node,
  UITransform,
  director,
  game,
  macro,
  sys,
  type Label,
} from '../../engine/index.ts';
import { GUI } from '../gui/GUI.ts';
import { EngineGuideManager } from '../gui/EngineGuideManager.ts';
import { GUIToast } from '../gui/GUIToast.ts';
import { AssetKeeper } from '../res/AssetKeeper.ts';
import { Downloader } from '../res/Downloader.ts';
import { ExMath } from '../res/ExMath.ts';
import { FileSystems } from '../res/FileSystems.ts';
import { Http } from '../res/Http.ts';
import { LanguageManager } from '../res/LanguageManager.ts';
import { AsyncQueue } from './AsyncQueue.ts';
import { AudioManager } from './AudioManager.ts';
import { EngineMessage } from './EngineMessage.ts';
import { EngineTime } from './EngineTime.ts';
import { KVZPreinit } from './KVZPreinit.ts';
import { GlobalEvent } from './GlobalEvent.ts';
import { LocalStorage } from './LocalStorage.ts';
import { Log } from './Log.ts';
import { hostLog } from '../../engine/index.ts';

export { EngineMessage } from './EngineMessage.ts';

const DOWNLOADS_IN_PARALLEL = 2;
const PERSIST_SIBLING_INDEX = 9999;

/**
 * Restarts the whole game. The framework's state is not made to be reset in
 * place, so on a page this reloads the page; elsewhere (tests, tools) it ends
 * the frame loop and the host starts a fresh context.
 */
export type Restarter = () => void;

function reloadPage(): void {
  const loc = (globalThis as { location?: { reload?: () => void } }).location;
  if (typeof loc?.reload === 'function') loc.reload();
  else game.end();
}

/**
 * The framework in one static class: started once from the first game scene's
 * root, it builds the interface layers, the persistent nodes and the clock, and
 * hands out every service, each made on first use.
 */
export class Engine {
  static cc_debug = false;
  static canvas: Canvas | null = null;
  static event = GlobalEvent;
  static timer: EngineTime | null = null;
  static persistRootNode: Node | null = null;
  static audioManager: AudioManager | null = null;
  static modules = new Map<string, unknown>();
  static log = Log;
  /** How `restartGame` starts the game again; a page reload unless replaced. */
  static restarter: Restarter = reloadPage;

  private static restarting = false;
  private static initialised = false;

  static get inited(): boolean {
    return Engine.initialised;
  }

  private static module<T>(key: string, make: () => T): T {
    let m = Engine.modules.get(key) as T | undefined;
    if (m === undefined) {
      m = make();
      Engine.modules.set(key, m);
    }
    return m;
  }

  static get i18n(): LanguageManager {
    return LanguageManager.getInstance();
  }
  static get guideManager(): EngineGuideManager {
    return Engine.module('guideManager', () => new EngineGuideManager());
  }
  static get math(): ExMath {
    return Engine.module('math', () => new ExMath());
  }
  static get http(): Http {
    return Engine.module('http', () => new Http());
  }
  static get localStorage(): LocalStorage {
    return Engine.module('localStorage', () => new LocalStorage(sys.localStorage));
  }
  static get fs(): FileSystems {
    return Engine.module('fs', () => new FileSystems());
  }
  static get downloader(): Downloader {
    return Engine.module('downloader', () => new Downloader(DOWNLOADS_IN_PARALLEL));
  }
  /** The keeper on the canvas node, added when the node has none; null before `init`. */
  static get assetKeeper(): AssetKeeper | null {
    const node = Engine.canvas?.node;
    if (!node) return null;
    return node.getComponent(AssetKeeper) ?? node.addComponent(AssetKeeper);
  }

  static init(canvas: Canvas): void {
    if (Engine.initialised) {
      Engine.log.info('engine engine is Initialized, no need init twice!');
      return;
    }
    Engine.cc_debug = sys.DEV;
    Engine.log.enable = Engine.cc_debug;
    KVZPreinit.prepare();
    Engine.canvas = canvas;
    GUI.init(canvas.node);

    const scene = director.getScene();
    if (!Engine.persistRootNode) {
      const n = new Node('persistRootNode');
      n.addComponent(UITransform);
      scene?.addChild(n);
      n.setSiblingIndex(PERSIST_SIBLING_INDEX);
      director.addPersistRootNode(n);
      Engine.persistRootNode = n;
    }
    if (!Engine.audioManager) {
      const n = new Node('audioManagerNode');
      Engine.audioManager = n.addComponent(AudioManager);
      scene?.addChild(n);
      director.addPersistRootNode(n);
    }

    Engine.initialised = true;
    Engine.timer = new EngineTime();
    GUIToast.textSetter = Engine.toastText;
    Engine.event.emit(EngineMessage.ENGINE_START);
  }

  /** Writes a language id's text when asked to translate and a translation exists, else the text as given. */
  static toastText(label: Label, text: string, isKey: boolean): void {
    const translated = isKey ? LanguageManager.getInstance().getLangByID(text) : '';
    label.string = translated || text;
  }

  static restartGame(): void {
    Engine.log.info(' engine --------------------------------------- restartGame ----------------------------------- ');
    if (Engine.restarting) return;
    director.removeAll(Director.EVENT_BEFORE_UPDATE);
    director.removeAll(Director.EVENT_AFTER_UPDATE);
    AsyncQueue.queuesEnabled = false;
    Engine.restarting = true;
    Engine.timer?.destroy();

    Engine.log.info('engine restartGame: releasing the layers');
    try {
      GUI.releaseAll();
    } catch (err) {
      Engine.log.error('engine restartGame: releasing the layers failed', err);
    }
    Engine.fs.fileUtils?.purgeCache();
    try {
      Engine.restarter();
    } catch (err) {
      hostLog.error('engine restartGame: the restart failed', err);
      reloadPage();
    }
  }
}

macro.ENABLE_MULTI_TOUCH = true;
Log.info('engine framework loaded');
Log.info(`engine running ${sys.isBrowser ? 'in a browser' : 'headless'}`);
(globalThis as Record<string, unknown>).engine = Engine;
