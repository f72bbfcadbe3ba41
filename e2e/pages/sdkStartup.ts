/**
 * The SDK start-up page: the SDK loaded as the boot loads it (sdk.ts), over
 * the shell's portal objects and the phone's simulated ad plugin. `__startup`
 * counts the SDK's ready announcements from the moment its scripts have
 * loaded and plays rewarded videos through the ad facade.
 */
import { whenSdkLoaded } from './support/sdkPage.ts';

interface Kvz {
  EventManager: { on(type: string, cb: () => void): void };
  CCConst: { INTERNAL_EVENT: Record<string, string> };
  StateManager: { SDK: { isInited: boolean } };
  AdsFunc: { sourceFunc: unknown; loadVideoAd(r: object): void };
}

const w = window as unknown as { KVZ?: Kvz; __startup: unknown };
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

// The ready announcement comes after a reply, so it is heard from the moment the scripts have loaded.
whenSdkLoaded<Kvz>((k) => {
  report.readyAtLoad = report.ready();
  k.EventManager.on(k.CCConst.INTERNAL_EVENT.SDK_INIT_FINISH, () => report.finishes++);
  report.listening = true;
});
