import { registerClass } from '../../engine/index.ts';
import { UIBase } from './UIBase.ts';

/** The black cover that the manager's `showLoading` puts up and `hideLoading` takes down. */
@registerClass('ORVA_Loading')
export class ORVA_Loading extends UIBase {
  override onOpen(): void {}

  override onClose(): unknown {
    return undefined;
  }
}
