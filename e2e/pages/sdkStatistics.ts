import { buttonScene, whenSdkLoaded } from './support/sdkPage.ts';
import { director, game, input } from '../../src/engine/index.ts';

/**
 * The game statistics page: the SDK loaded as the boot loads it (sdk.ts)
 * over a scene with one engine button. `__stats` records the events the
 * statistics send and the elements their button hook reports, and hides or
 * shows the page the way the browser does.
 */
type Rec = Record<string, unknown>;
interface Stats {
  setEventListeners(before: (name: string, props: Rec) => void): void;
  UsePageElement(name: string, type: number): void;
  EnterGame(name: string): void;
  EnterMode(name: string): void;
  StartGame(level: number): void;
  m_game_level_upload_time: { statistic_total_time: number };
}
interface Kvz {
  StateManager: { SDK: { isInited: boolean } };
  GameStatistics: Stats;
  Audio: { volume: boolean };
}

const w = window as unknown as { KVZ?: Kvz; __stats: unknown; kvz_game_statistics?: Stats };
let hidden = false;
Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible'), configurable: true });

const report = {
  events: [] as Array<[string, Rec]>,
  used: [] as unknown[][],
  hooked: false,
  // The statistics install their engine hooks a moment after they are defined.
  ready: () => report.hooked && input.getDispatchHook() !== null && w.KVZ?.StateManager.SDK.isInited === true,
  levelSeconds: () => w.KVZ!.GameStatistics.m_game_level_upload_time.statistic_total_time,
  startLevel(): void {
    const s = w.KVZ!.GameStatistics;
    s.EnterGame('ORVA');
    s.EnterMode('normal');
    s.StartGame(1);
  },
  setHidden(h: boolean): void {
    hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  },
  volume: () => w.KVZ!.Audio.volume,
  setVolume(v: boolean): void {
    w.KVZ!.Audio.volume = v;
  },
};
w.__stats = report;

whenSdkLoaded<Kvz>((k) => {
  director.runScene(buttonScene('StatsPage', 'btnStats', 400, 160).scene);
  game.run();
  const s = k.GameStatistics;
  s.setEventListeners((name, props) => report.events.push([name, { ...props }]));
  // The hook finds the object under its global name: wrap what it calls there.
  const hookTarget = () => {
    const self = w.kvz_game_statistics;
    if (!self) return void requestAnimationFrame(hookTarget);
    const use = self.UsePageElement.bind(self);
    self.UsePageElement = (name, type) => {
      report.used.push([name, type]);
      use(name, type);
    };
    report.hooked = true;
  };
  hookTarget();
});
