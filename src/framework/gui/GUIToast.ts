import {
  Component,
  Layout,
  LayoutType,
  ResizeMode,
  Tween,
  UIOpacity,
  Widget,
  isValid,
  registerClass,
  tween,
  type Label,
  type Node,
  type Sprite,
} from '../../engine/index.ts';
import { AssetsLoader } from '../res/AssetsLoader.ts';
import { DelegateComponent } from './DelegateComponent.ts';
import { gui_createLabel, gui_createNode, gui_createSprite, type LabelRecord, type SpriteRecord } from './gui_manual.ts';

const FADE_IN = 0.5;
const FADE_OUT = 0.5;
/** The fades take this much of the requested time; the hold is what is left. */
const FADES_OVERLAP = 0.88;

/** What a toast shows; the notice layer hands it over as the view's params. */
export interface ToastParams {
  content: string;
  time: number;
  useI18n: boolean;
}

export interface ToastOptions {
  bg: SpriteRecord;
  /** The label's record; `label` is taken when this is absent. */
  toastLabel?: LabelRecord;
  label?: LabelRecord;
}

export type ToastTextSetter = (label: Label, text: string, translate: boolean) => void;

/** A short-lived message: a background stretched over the node and a label that fade in, hold, fade out, then go. */
@registerClass('GUIToast')
export class GUIToast extends Component {
  /** The newest toast node the factory made; mode 2 reuses it while it lives. */
  static ToastNode: Node | null = null;
  /** Installed at start-up to translate language ids. */
  static textSetter: ToastTextSetter | null = null;

  toastLabel: Label | null = null;
  bg: Sprite | null = null;
  /** Running number given by the notice layer; a larger one is newer. */
  index = 0;
  _params: ToastParams | null = null;
  private _fade: Tween<UIOpacity> | null = null;

  static createToastNode(options: ToastOptions, mode: number): Node {
    const bgRec = options.bg ?? {};
    if (!bgRec.spriteFrame) AssetsLoader.instance().getWhiteSpriteFrame((f) => (bgRec.spriteFrame = f));
    const live = GUIToast.ToastNode;
    if (mode === 2 && live && isValid(live, true)) {
      live.getComponent(GUIToast)?.restartToast();
      return live;
    }
    const root = gui_createNode({ ...bgRec, sprite: null, label: null });
    const layout = root.addComponent(Layout);
    layout.type = LayoutType.NONE;
    layout.resizeMode = ResizeMode.NONE;
    layout.paddingLeft = layout.paddingRight = layout.paddingTop = layout.paddingBottom = 0;
    layout.spacingX = layout.spacingY = 0;
    const bg = gui_createSprite({ ...bgRec, node: null, parent: root });
    const widget = bg.node.addComponent(Widget);
    widget.alignToAllEdges(0, 0, 0, 0);
    const label = gui_createLabel({ ...(options.toastLabel ?? options.label ?? {}), node: null, parent: null });
    const toast = root.addComponent(GUIToast);
    toast.toastLabel = label;
    toast.bg = bg;
    root.addChild(label.node);
    GUIToast.ToastNode = root;
    return root;
  }

  /** The view callback: keeps the params and shows them. */
  onAdded(params: ToastParams | null): void {
    if (!params) return;
    this._params = params;
    this.showToast(params.content, params.time, params.useI18n);
  }

  restartToast(): void {
    this.stopFade();
    const p = this._params;
    if (p) this.showToast(p.content, p.time, p.useI18n);
  }

  showToast(text: string, time: number, translate: boolean, _unused?: unknown, end?: () => void): void {
    const label = this.toastLabel;
    if (label) {
      if (GUIToast.textSetter) GUIToast.textSetter(label, text, translate);
      else label.string = text;
    }
    this.bg?.getComponent(Widget)?.updateAlignment();
    const opacity = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    this.stopFade();
    opacity.opacity = 0;
    const hold = Number(time) - FADES_OVERLAP;
    const t = tween(opacity).to(FADE_IN, { opacity: 255 });
    if (hold > 0) t.delay(hold);
    this._fade = t
      .to(FADE_OUT, { opacity: 0 })
      .call(() => {
        this._fade = null;
        end?.();
        this.removeSelf();
      })
      .start();
  }

  private stopFade(): void {
    this._fade?.stop();
    this._fade = null;
  }

  /** A toast shown as a view leaves through its delegate, so its layer hears of it once. */
  private removeSelf(): void {
    const delegate = this.node.getComponent(DelegateComponent);
    if (delegate?.viewParams?.valid) delegate.removeView();
    else this.node.destroy();
  }

  onDestroy(): void {
    this.stopFade();
    if (GUIToast.ToastNode === this.node) GUIToast.ToastNode = null;
  }
}
