/**
 * The SDK start-up page: the SDK loaded as the boot loads it (sdk.ts), over
 * the shell's portal objects and the phone's simulated ad plugin. `__startup`
 * counts the SDK's ready announcements from the moment its scripts have
 * loaded and plays rewarded videos through the ad facade.
 */
interface Kvz {
  EventManager: { on(type: string, cb: () => void): void };
  CCConst: { INTERNAL_EVENT: Record<string, string> };
  StateManager: { SDK: { isInited: boolean } };
  AdsFunc: { sourceFunc: unknown; loadVideoAd(r: object): void };
}

const w = window as unknown as { KVZ?: Kvz; __sdk: { loaded: boolean }; __startup: unknown };
const report = {
  listening: false,
  readyAtLoad: false,
  finishes: 0,
  heard: [] as unknown[],
  ready: () => w.KVZ?.StateManager.SDK.isInited === true,
  video(): void {
    w.KVZ!.AdsFunc.loadVideoAd({
      suCallback: (...args: unknown[]) => report.heard.push(['su', ...args]),
      failCallback: () => report.heard.push(['fail']),
      errCallback: (e: unknown) => report.heard.push(['err', e]),
    });
  },
};
w.__startup = report;

// The boot's completion callback in sdk.ts marks the scripts loaded; the ready announcement comes after a reply.
const listen = () => {
  if (!w.__sdk?.loaded || !w.KVZ) return void requestAnimationFrame(listen);
  report.readyAtLoad = report.ready();
  w.KVZ.EventManager.on(w.KVZ.CCConst.INTERNAL_EVENT.SDK_INIT_FINISH, () => report.finishes++);
  report.listening = true;
};
listen();
