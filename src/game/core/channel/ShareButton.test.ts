/*
 * Checks on fake editions that the share button is active exactly where the edition offers
 * sharing, and that one click makes one sound call and one SDK share call. A platform manager has
 * to live in the same scene, because the button asks it while loading.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../engine/index.ts';
import { AUDIO } from '../DefineAudio.ts';
import type { FakeEdition } from '../../testing/fakeKVZ.ts';
import { PlatformMgr } from './PlatformMgr.ts';
import { ShareButton } from './ShareButton.ts';
import { useButtonWorld } from '../../testing/platformButtonFixture.ts';

/** Share buttons load beside the scene's platform manager. */
const w = useButtonWorld((game) => {
  // Without this host the button would find no live manager and stay inactive in each edition.
  const host = new Node('Canvas');
  host.addComponent(PlatformMgr);
  game.root.addChild(host);
});
const shareButton = () => w.button(ShareButton);

describe('ShareButton', () => {
  it.each<[FakeEdition, boolean]>([
    ['LUMBO', false],
    ['OPPO', false],
    ['WEIXIN', true],
    ['VIVO', true],
  ])('on %s is shown: %s', (edition, shown) => {
    w.useEdition(edition);
    expect(shareButton().node.active).toBe(shown);
  });

  it('plays the button sound and shares', () => {
    w.useEdition('WEIXIN');
    shareButton().onClick();
    expect(w.play.mock.calls).toEqual([[AUDIO.Url.button, false]]);
    expect(w.fake.calls).toEqual(['Share.shareGameMsg {"key":"ORVA"}']);
  });
});
