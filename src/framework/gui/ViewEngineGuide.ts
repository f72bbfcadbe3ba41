import {
  Camera,
  Component,
  Layers,
  Node,
  NodeEventType,
  Vec3,
  isValid,
  property,
  registerClass,
} from '../../engine/index.ts';
import { LanguageLabel } from '../res/LanguageLabel.ts';
import { GUI } from './GUI.ts';
import type { GuideStep, GuideTarget } from './EngineGuideManager.ts';
import { ViewEngineGuideCustom } from './ViewEngineGuideCustom.ts';
import { hostLog } from '../../engine/index.ts';

const TAG = 'ViewEngineGuide';
/** Where a lifted node keeps its own render layer until it is put back. */
const ORIGIN_LAYER = '$kvz_origin_layer';

type Lifted = Node & { [ORIGIN_LAYER]?: number };

/** A number is a render-layer mask as it stands; a name gives the bit of that named layer, or null when there is none. */
export function guideLayerMask(layer: number | string): number | null {
  if (typeof layer === 'number') return layer;
  const index = Layers.nameToLayer(layer);
  return index < 0 ? null : (1 << index) >>> 0;
}

function resolveNode(target: GuideTarget | undefined): Node | null {
  if (target === null || target === undefined) return null;
  if (typeof target === 'string') {
    const scene = GUI.root?.scene ?? null;
    return scene ? scene.getChildByPath(target) : null;
  }
  return target;
}

/**
 * The root of a tutorial overlay. It shows one step: lifts the step's button
 * and highlighted nodes into the render layer that only the overlay's camera
 * draws (above the dark mask), points the finger, shows the text, and reports
 * a touch on the button or on the background. Hiding puts every lifted node
 * back into its own layer.
 */
@registerClass('ViewEngineGuide')
export class ViewEngineGuide extends Component {
  @property(Camera) guideCamera: Camera | null = null;
  @property(ViewEngineGuideCustom) customComp: ViewEngineGuideCustom | null = null;
  @property(Node) maskNode: Node | null = null;
  @property(Node) finger: Node | null = null;
  @property({ type: Node, tooltip: '引导说明节点' }) textNode: Node | null = null;
  @property({ type: LanguageLabel, tooltip: '引导说明label' }) textLab: LanguageLabel | null = null;

  opt: GuideStep | undefined = undefined;
  btn: Node | null | undefined = undefined;
  highlightNodes: Node[] = [];

  /** Set once `remove` has begun: the manager never reuses an overlay on its way out. */
  removing = false;
  /** The step's layer as a mask, or null when the step gave none (nothing is lifted then). */
  private layerMask: number | null = null;
  /** Roots of the subtrees lifted for the step on screen. */
  private lifted: Node[] = [];
  /** The button whose touches end the step; unbound on hide, on a new step and on destroy. */
  private boundBtn: Node | null = null;

  onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchBg, this);
  }

  show(step: GuideStep): void {
    // A step already on screen goes back first, so no node is lifted twice and no old button ends this step.
    this.unbindButton();
    this.restoreLayer();

    this.layerMask = null;
    if (step.layer === undefined || step.layer === null) {
      hostLog.error(TAG, 'a guide step without a layer; nothing is lifted');
    } else {
      this.layerMask = guideLayerMask(step.layer);
      if (this.layerMask === null) hostLog.error(TAG, `no render layer named "${String(step.layer)}"; nothing is lifted`);
      else if (this.guideCamera) this.guideCamera.visibility = this.layerMask;
    }

    this.opt = step;
    this.btn = resolveNode(step.btn);
    this.highlightNodes = [];
    for (const h of step.highlightNodes ?? []) {
      const n = resolveNode(h);
      if (n) this.highlightNodes.push(n);
    }

    this.node.active = true;
    if (this.maskNode) this.maskNode.active = step.modal === true;
    this.bindButton();
    this.setFinger();
    this.setText();
    if (this.customComp && isValid(this.customComp, true)) this.customComp.show(step);
  }

  hide(): void {
    if (!this.node.active) return;
    this.unbindButton();
    this.restoreLayer();
    this.node.active = false;
  }

  remove(): void {
    this.removing = true;
    if (this.node.active) this.hide();
    GUI.delete(this.node);
  }

  reshow(): void {
    if (this.opt && !this.node.active) this.show(this.opt);
  }

  bindButton(): void {
    const btn = this.btn;
    if (btn) {
      this.changeNodeLayer(btn);
      btn.on(NodeEventType.TOUCH_END, this.onTouchBtn, this);
      this.boundBtn = btn;
    }
    for (const n of this.highlightNodes) this.changeNodeLayer(n);
  }

  setFinger(): void {
    const finger = this.finger;
    if (!finger) return;
    const btn = this.btn;
    finger.active = !!btn;
    if (!btn) return;
    this.changeNodeLayer(finger);
    const [dx = 0, dy = 0, dz = 0] = this.opt?.fingerOffset ?? [];
    const p = btn.getWorldPosition(new Vec3());
    finger.setWorldPosition(p.x + dx, p.y + dy, p.z + dz);
  }

  setText(): void {
    const step = this.opt;
    const textNode = this.textNode;
    if (!step || !textNode) return;
    textNode.active = !!step.text;
    if (!step.text) return;
    if (this.textLab) {
      this.textLab.dataID = step.text;
      step.textParams?.forEach((value, i) => this.textLab?.setVars(String(i), String(value)));
    }
    if (step.textPos) {
      const [x = 0, y = 0, z] = step.textPos;
      textNode.setPosition(x, y, z ?? textNode.position.z);
    }
    this.changeNodeLayer(textNode);
  }

  onTouchBtn(): void {
    const step = this.opt;
    if (!step) return;
    if (step.autoClose) this.remove();
    step.clickCallback?.(true);
  }

  onTouchBg(): void {
    const step = this.opt;
    if (!step || !step.touchClose) return;
    this.remove();
    step.clickCallback?.(false);
  }

  /** Lifts the subtree into the step's layer; a node already lifted keeps the layer it had before. */
  changeNodeLayer(node: Node): void {
    const mask = this.layerMask;
    if (mask === null) return;
    node.walk((n: Lifted) => {
      if (!isValid(n, true)) return;
      if (n[ORIGIN_LAYER] === undefined) n[ORIGIN_LAYER] = n.layer;
      n.layer = mask;
    });
    this.lifted.push(node);
  }

  /** Puts every lifted subtree back into the layers its nodes had. */
  restoreLayer(): void {
    const lifted = this.lifted;
    this.lifted = [];
    for (const root of lifted) {
      if (!isValid(root)) continue;
      root.walk((n: Lifted) => {
        const saved = n[ORIGIN_LAYER];
        if (saved === undefined || !isValid(n)) return;
        n.layer = saved;
        delete n[ORIGIN_LAYER];
      });
    }
  }

  unbindButton(): void {
    const btn = this.boundBtn;
    this.boundBtn = null;
    if (btn && isValid(btn)) btn.off(NodeEventType.TOUCH_END, this.onTouchBtn, this);
  }

  onDestroy(): void {
    this.unbindButton();
    this.restoreLayer();
    this.opt = undefined;
    this.btn = undefined;
    this.highlightNodes = [];
  }
}
