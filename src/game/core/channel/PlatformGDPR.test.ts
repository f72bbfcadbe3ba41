/*
 * Checks the privacy button's visibility and click against a fake SDK edition. The edition and the
 * native switch are set before the button is made, because the component decides its visibility
 * once, in `start`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sys } from '../../../engine/index.ts';
import { AUDIO } from '../DefineAudio.ts';
import { PlatformGDPR } from './PlatformGDPR.ts';
import { useButtonWorld } from '../../testing/platformButtonFixture.ts';

const w = useButtonWorld();
const gdprButton = () => w.button(PlatformGDPR);

// `sys` is one object shared by all cases, so a native run time left on would leak into the next.
afterEach(() => {
  sys.isNative = false;
});

describe('PlatformGDPR', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['outside a native run time, whatever the SDK says', false, true, false],
    ['in a native run time that asks for it', true, true, true],
    ['in a native run time that does not', true, false, false],
  ])('is shown %s: %s', (_name, native, asks, shown) => {
    w.useEdition('APP');
    (w.fake.kvz.sys as { isShowGDPR: () => boolean }).isShowGDPR = () => asks;
    sys.isNative = native;
    expect(gdprButton().node.active).toBe(shown);
  });

  it('stays hidden in a native run time without the app SDK', () => {
    // This edition has no `sys` member, so the optional chain ends in undefined and `!!` makes it
    // false.
    w.useEdition('LUMBO');
    sys.isNative = true;
    expect(gdprButton().node.active).toBe(false);
  });

  it('plays the button sound and opens the privacy settings', () => {
    w.useEdition('APP');
    gdprButton().onClick();
    expect(w.play.mock.calls).toEqual([[AUDIO.Url.button, false]]);
    expect(w.fake.calls).toEqual(['sys.showGDPR 0 ""']);
  });
});
