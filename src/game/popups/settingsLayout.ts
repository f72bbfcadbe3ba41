import { Label, type Layout, type Node, UITransform } from '../../engine/index.ts';

/** Row spacing and link-row height when the first row shows just two buttons, and otherwise. */
export const ROW_TWO = { spacing: 60, linkY: -50 } as const;
export const ROW_OTHER = { spacing: 20, linkY: -70 } as const;
/** Languages whose link texts run long: both links take a fixed box their text shrinks into. */
export const LONG_LINK_LANGUAGES: readonly string[] = ['ru', 'sp', 'pt'];
export const LONG_LINK = { spacing: 20, width: 270 } as const;
export const SHORT_LINK_SPACING = 40;

/** The first row's spacing by how many of its buttons show, and the link row's height under it. */
export function layoutFirstRow(row: Layout, links: Node | null): void {
  const shown = row.node.children.filter((c) => c.active).length;
  const look = shown === 2 ? ROW_TWO : ROW_OTHER;
  row.spacingX = look.spacing;
  row.setDirty();
  if (links) links.setPosition(0, look.linkY, links.position.z);
}

/** The link row for a language: fixed shrinking boxes for the long ones, boxes that follow the text otherwise. */
export function layoutLinks(row: Layout, links: ReadonlyArray<Node | null>, language: string): void {
  const long = LONG_LINK_LANGUAGES.includes(language);
  row.spacingX = long ? LONG_LINK.spacing : SHORT_LINK_SPACING;
  for (const link of links) {
    const label = link?.getComponent(Label) ?? link?.getComponentInChildren(Label) ?? null;
    if (!label) continue;
    label.overflow = long ? Label.Overflow.SHRINK : Label.Overflow.NONE;
    if (long) label.node.getComponent(UITransform)?.setContentSize(LONG_LINK.width, label.node.getComponent(UITransform)?.height ?? 0);
  }
  row.setDirty();
}
