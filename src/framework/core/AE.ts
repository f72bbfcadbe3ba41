import AEFunc from '../widgets/AEFunc.ts';
import { hostLog } from '../../engine/index.ts';

type EffectFn = (params: unknown) => void;

/** Plays the framework's named interface effects ("ToastIn", "ItemsMove" ...) by name. */
export class AE {
  static playGeneralEffect(name: string, params: unknown): void {
    const fn = (AEFunc as unknown as Record<string, unknown>)[`play${name}Effect`];
    if (typeof fn === 'function') {
      (fn as EffectFn)(params);
      return;
    }
    hostLog.error('AE 动效没有实现', name);
  }
}
