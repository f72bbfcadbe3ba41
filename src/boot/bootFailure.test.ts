// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { asFetchFailure } from '../engine/assets/fetchFailure.ts';
import { showBootFailure } from './bootFailure.ts';

// In the wrapped case the outer error carries no mark itself; only its cause went through
// asFetchFailure, yet the connection hint is still expected.
describe('the boot failure notice', () => {
  it.each([
    ['a file that never came', asFetchFailure(new Error('request settings failed!')), 'request settings failed! Check the connection and reload the page.'],
    [
      'a fetch failure wrapped by the bundle load',
      new Error('bundle "main" failed to load: no answer', { cause: asFetchFailure(new Error('no answer')) }),
      'bundle "main" failed to load: no answer. Check the connection and reload the page.',
    ],
    ['a file with bad contents', new Error('bundle "main" failed to load: "/main/manifest.json" is not valid JSON'), 'bundle "main" failed to load: "/main/manifest.json" is not valid JSON. Reload the page; if this happens again, the game needs an update.'],
  ])('gives a hint that fits %s, wrapping inside the screen', (_n, err, text) => {
    // showBootFailure returns early while an element with the id "boot-failure" exists, so a
    // leftover box would show the first case's text to the later ones.
    document.body.innerHTML = '';
    showBootFailure(document, err);
    // The box appends its title first and the detail second, so the last child is the detail.
    const detail = document.querySelector('#boot-failure')?.lastElementChild as HTMLElement;
    expect(detail.textContent).toBe(text);
    expect(detail.style.overflowWrap).toBe('anywhere');
  });
});
