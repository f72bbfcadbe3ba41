import { isFetchFailure } from '../engine/assets/fetchFailure.ts';

/** What the player can do about it: a file that never came is the connection's fault, a bad one is not. */
export function bootFailureHint(err: Error): string {
  return isFetchFailure(err)
    ? 'Check the connection and reload the page.'
    : 'Reload the page; if this happens again, the game needs an update.';
}

/** Tells the player, over the game's area, that the game could not start. */
export function showBootFailure(doc: Document, err: Error): void {
  if (doc.getElementById('boot-failure')) return;
  const box = doc.createElement('div');
  box.id = 'boot-failure';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;' +
    'padding:24px;text-align:center;background:#1c1e26;color:#eee;font:16px/1.5 system-ui,sans-serif;z-index:900;';
  const title = doc.createElement('div');
  title.style.cssText = 'font-size:20px;font-weight:600;';
  title.textContent = 'The game could not start';
  const detail = doc.createElement('div');
  // File names and URLs have no spaces to break at; they still wrap inside the screen.
  detail.style.cssText = 'max-width:100%;overflow-wrap:anywhere;';
  const why = /[.!?]$/.test(err.message) ? err.message : `${err.message}.`;
  detail.textContent = `${why} ${bootFailureHint(err)}`;
  box.append(title, detail);
  doc.body.appendChild(box);
}
