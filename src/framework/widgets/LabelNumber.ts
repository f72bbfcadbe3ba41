import { Label, property, registerClass, hostLog } from '../../engine/index.ts';

const TAG = '[LabelNumber]';

/** A number shown behind a fixed prefix; every assignment of `num` refreshes the text and tells `numChange`. */
@registerClass('LabelNumber')
export class LabelNumber extends Label {
  static readonly menu: string = 'Label/LabelNumber';

  _num = 0;
  numChange: ((num: number) => void) | null = null;

  @property({ type: 'string', tooltip: '最前面添加内容' }) topAdd = '';

  @property({ type: 'number' })
  get num(): number {
    return this._num;
  }
  set num(v: number) {
    this._num = v;
    this.updateLabel();
    this.numChange?.(v);
  }

  updateLabel(): void {
    const n: unknown = this._num;
    if (typeof n !== 'number' || Number.isNaN(n)) hostLog.warn(TAG, `"${this.node?.name}" shows a value that is not a number:`, n);
    // A missing value shows the prefix alone rather than the words "undefined" or "null".
    this.string = `${this.topAdd}${n == null ? '' : String(n)}`;
  }

  onEnable(): void {
    this.updateLabel();
  }

  onDestroy(): void {
    this.numChange = null;
  }
}
