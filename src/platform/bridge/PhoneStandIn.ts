import type { AdInfo, PhoneBridge } from './adTypes.ts';
import { NativeServices } from './NativeServices.ts';
import { type AdPresenter, SimulatedAdPlugin, type SimulatedAdPluginOptions } from './SimulatedAdPlugin.ts';

export interface PhoneStandInOptions extends Omit<SimulatedAdPluginOptions, 'emit' | 'present'> {
  present: AdPresenter;
}

/**
 * What the phone gives a page: the bridge with its ad plugin and native plugin
 * services. Native events reach the page only once the bridge's page half is
 * attached (`attachPage`); events raised before that wait for it in order.
 */
export class PhoneStandIn implements PhoneBridge {
  readonly ads: SimulatedAdPlugin;
  readonly services = new NativeServices();
  readonly plugins: { readonly ads: SimulatedAdPlugin };
  private page: EventTarget | null = null;
  private waiting: Array<[string, AdInfo]> = [];

  constructor(opts: PhoneStandInOptions) {
    this.ads = new SimulatedAdPlugin({ ...opts, emit: (name, info) => this.raise(name, info) });
    this.plugins = { ads: this.ads };
  }

  exec(...args: Parameters<PhoneBridge['exec']>): void {
    this.services.exec(...args);
  }

  /** The page half of the bridge: native events become window events with the ad information as detail. */
  attachPage(target: EventTarget): void {
    this.page = target;
    const waiting = this.waiting;
    this.waiting = [];
    for (const [name, info] of waiting) this.dispatch(name, info);
  }

  private raise(name: string, info: AdInfo): void {
    if (this.page) this.dispatch(name, info);
    else this.waiting.push([name, info]);
  }

  private dispatch(name: string, info: AdInfo): void {
    (this.page as EventTarget).dispatchEvent(new CustomEvent(name, { detail: info }));
  }
}
