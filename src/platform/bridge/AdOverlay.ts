/*
 * Draws simulated ads with plain DOM elements. The full-screen presenter takes a show request and
 * a callback, builds the overlay, counts down on the host's timer, and calls back only when the
 * close button is clicked. The remaining seconds are its central state: the texts and the reported
 * outcome both derive from them. The banner function is separate and keeps its single element
 * between calls.
 */
import { getHost } from '../../engine/host/index.ts';
import type { AdPresenter } from './SimulatedAdPlugin.ts';

export interface AdOverlayOptions {
  /** How long an ad runs before it counts as watched. */
  seconds?: number;
  doc?: Document;
}

const STYLE =
  'position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:center;gap:18px;background:rgba(10,12,20,0.92);color:#f4f4f4;' +
  'font:16px/1.4 system-ui,sans-serif;user-select:none;-webkit-user-select:none;';
const CLOSE_STYLE =
  'position:absolute;top:14px;right:14px;min-width:44px;height:44px;padding:0 12px;border:1px solid #888;' +
  'border-radius:22px;background:#222;color:#fff;font:15px system-ui,sans-serif;cursor:pointer;';

/**
 * A simulated full-screen ad for the desktop browser: a countdown and a close
 * button. Closing before the countdown ends means the ad was not watched.
 */
export function createAdOverlay(opts: AdOverlayOptions = {}): AdPresenter {
  const seconds = opts.seconds ?? 5;
  return (show, done) => {
    // Looked up at each show, so a presenter can be created before a global document exists.
    const doc = opts.doc ?? document;
    const root = doc.createElement('div');
    root.id = 'sim-ad-overlay';
    root.setAttribute('style', STYLE);
    root.dataset.kind = show.kind;

    const title = doc.createElement('div');
    title.style.cssText = 'font-size:22px;font-weight:600;';
    title.textContent = show.kind === 'rewarded' ? 'Rewarded ad' : 'Ad';
    const body = doc.createElement('div');
    body.style.cssText =
      'width:70%;max-width:320px;aspect-ratio:16/9;border-radius:12px;cursor:pointer;' +
      'background:linear-gradient(135deg,#3b6fd8,#7a3bd8);display:flex;align-items:center;justify-content:center;';
    body.textContent = 'Simulated ad';
    body.addEventListener('click', () => show.click());
    const status = doc.createElement('div');
    status.id = 'sim-ad-status';
    const close = doc.createElement('button');
    close.id = 'sim-ad-close';
    close.setAttribute('style', CLOSE_STYLE);
    close.type = 'button';
    root.append(title, body, status, close);
    doc.body.appendChild(root);

    // Belongs to this show alone. With 5 it reaches 0 on the fifth tick; with 0 the ad counts as
    // watched at once.
    let left = seconds;
    const render = () => {
      const watched = left <= 0;
      root.dataset.watched = String(watched);
      status.textContent = watched
        ? show.kind === 'rewarded'
          ? 'Reward earned: close the ad to collect it'
          : 'You can close the ad'
        : `${show.kind === 'rewarded' ? 'Reward in' : 'Ad ends in'} ${left} s`;
      close.textContent = watched ? 'Close' : '✕';
    };
    render();
    // Kept for the whole show, so the interval is cleared on the same host that started it.
    const host = getHost();
    const tick = host.setInterval(() => {
      left -= 1;
      render();
      // Only the countdown stops here; the overlay stays up until it is closed.
      if (left <= 0) host.clearInterval(tick);
    }, 1000);

    close.addEventListener('click', (e) => {
      e.stopPropagation();
      // An early close leaves the countdown running, so it must be stopped here; after a full run
      // this has no effect.
      host.clearInterval(tick);
      root.remove();
      done(left <= 0 ? 'completed' : 'closedEarly');
    });
  };
}

/** A placeholder banner strip at the bottom centre of the page. */
export function createBannerStrip(doc: Document = document): (unitId: string, visible: boolean) => void {
  let strip: HTMLElement | null = null;
  return (unitId, visible) => {
    if (!visible) {
      strip?.remove();
      strip = null;
      return;
    }
    // A repeated show keeps the existing strip and its text, even for another unit id.
    if (strip) return;
    strip = doc.createElement('div');
    strip.id = 'sim-ad-banner';
    // One layer below the full-screen ad's 1000, so that ad covers the strip.
    strip.style.cssText =
      'position:fixed;bottom:0;left:50%;transform:translateX(-50%);width:320px;height:50px;z-index:999;' +
      'background:#333;color:#ddd;display:flex;align-items:center;justify-content:center;font:13px system-ui;';
    strip.textContent = `Simulated banner ${unitId}`;
    doc.body.appendChild(strip);
  };
}
