/*
 * Settles the button's visibility once, on load, by asking the live platform manager, and hands a
 * click straight to the SDK's share member.
 */
import { Component, registerClass } from '../../../engine/index.ts';
import { AudioMgr } from '../AudioMgr.ts';
import { Config } from '../Define.ts';
import { AUDIO } from '../DefineAudio.ts';
import { kvzMember } from './KVZ.ts';
import { PlatformMgr } from './PlatformMgr.ts';

/** A share button that shows itself only where the edition offers sharing. */
@registerClass(`${Config.key}_ShareButton`)
export class ShareButton extends Component {
  onLoad(): void {
    // With no live manager the comparison is false, so the button hides.
    this.node.active = PlatformMgr.inst?.isShowShare() === true;
  }

  onClick(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    kvzMember('Share')?.shareGameMsg?.({ key: Config.key });
  }
}
