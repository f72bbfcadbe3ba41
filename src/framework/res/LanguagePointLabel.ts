import { HorizontalTextAlignment, Label, Node, UITransform, VerticalTextAlignment, property, registerClass } from '../../engine/index.ts';
import { Overflow } from '../../engine/render/text/layoutLabel.ts';
import { Layout, LayoutType, ResizeMode } from '../../engine/ui/Layout.ts';
import { LanguageLabel } from './LanguageLabel.ts';

const BULLET = '•';
/** Name of the nodes a rebuild makes, so the next rebuild finds and replaces them. */
const LINE_NAME = 'pointLine';

/** A language label laid out as bullet lines, one per line of its text. */
@registerClass('LanguagePointLabel')
export class LanguagePointLabel extends LanguageLabel {
  @property() fontSize = 25;
  @property({ tooltip: '行高' }) lineHeight = 30;
  @property() pointSpace = 10;

  override onLoad(): void {
    super.onLoad();
    this.initFontSize = this.fontSize;
  }

  override forceUpdate(_code: string): void {
    const i18n = this.i18n;
    if (!i18n || i18n.globalSetting.EDITOR) return;
    // The node's own label (if any) would draw the unsplit text over the lines.
    if (this.comp) this.comp.string = '';
    for (const old of this.node.children.filter((c) => c.name === LINE_NAME)) {
      old.removeFromParent();
      old.destroy();
    }
    const family = i18n.getFontFamily(i18n.currentLanguage);
    const width = this.node.getComponent(UITransform)?.width ?? 0;
    for (const line of this.string.split('\n')) {
      if (!line) continue;
      this.node.addChild(this.makeLine(line, width, family));
    }
    this.layout();
  }

  private makeLine(text: string, width: number, family: string): Node {
    const node = new Node(LINE_NAME);
    node.addComponent(UITransform).setContentSize(width, this.lineHeight);
    const label = this.styled(node.addComponent(Label), text, family);
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.updateRenderData(true);

    const dot = new Node('point');
    const dotBox = dot.addComponent(UITransform);
    dotBox.setContentSize(this.fontSize, this.lineHeight);
    this.styled(dot.addComponent(Label), BULLET, family);
    const box = node.getComponent(UITransform) as UITransform;
    // On the line's first row, at its left edge moved right by the bullet space.
    dot.setPosition(-box.width * box.anchorX + this.pointSpace, box.height * (1 - box.anchorY) - this.lineHeight / 2);
    node.addChild(dot);
    return node;
  }

  private styled(label: Label, text: string, family: string): Label {
    label.string = text;
    label.fontSize = this.fontSize;
    label.lineHeight = this.lineHeight;
    label.fontFamily = family;
    label.verticalAlign = VerticalTextAlignment.TOP;
    return label;
  }

  layout(): void {
    const layout = this.node.getComponent(Layout) ?? this.node.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = this.lineHeight / 3;
    layout.updateLayout();
  }
}
