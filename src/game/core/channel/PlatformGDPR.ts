import { Component, registerClass, sys } from '../../../engine/index.ts';
import { AudioMgr } from '../AudioMgr.ts';
import { Config } from '../Define.ts';
import { AUDIO } from '../DefineAudio.ts';
import { kvzMember } from './KVZ.ts';

/** The app edition's privacy-settings button: shown only in a native run time whose SDK asks for it. */
@registerClass(`${Config.key}_PlatformGDPR`)
export class PlatformGDPR extends Component {
  start(): void {
    this.node.active = sys.isNative && !!kvzMember('sys')?.isShowGDPR?.();
  }

  onClick(): void {
    AudioMgr.inst.playAudio(AUDIO.Url.button, false);
    kvzMember('sys')?.showGDPR?.(0, '');
  }
}
