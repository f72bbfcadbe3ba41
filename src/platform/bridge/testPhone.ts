import { PhoneStandIn, type PhoneStandInOptions } from './PhoneStandIn.ts';
import { ScriptedPresenter } from './ScriptedPresenter.ts';

export interface TestPhone {
  phone: PhoneStandIn;
  /** Where the page receives the plugin's events (the window, in a page). */
  events: EventTarget;
  presenter: ScriptedPresenter;
}

/** A phone for headless tests: scripted ad outcomes, events on a plain event target. */
export function createTestPhone(opts: Partial<PhoneStandInOptions> = {}): TestPhone {
  const presenter = new ScriptedPresenter();
  const phone = new PhoneStandIn({ present: presenter.present, ...opts });
  const events = new EventTarget();
  phone.attachPage(events);
  return { phone, events, presenter };
}
