/*
 * Builds two separate prefabs: the page with its scrolling list of talent rows, and the bubble for
 * a single talent. On the page, talentFrame makes the two icon buttons of a row, row joins them
 * with lines and a day badge, and the List uses that row as its template. Clicks on the icons go
 * to the row's component, while rendering goes to the page's component. References are paths from
 * the root, so node names and path constants must change together.
 */
import { asset, comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { frame, fullScreen, image, label, langLabel, nineSlice, onClick, ui } from './matchParts.ts';
import { fill, popupMarkers } from './screenParts.ts';

/**
 * The talent page: the top bar, and the track of talent rows built upward in
 * a list with its pattern and progress fill; and the detail bubble that a
 * tapped talent opens.
 */
const PAGE = 'ORVA_Menu_page2';
const LIST = 'list';
const VIEW = `${LIST}/view`;
const CONTENT = `${VIEW}/content`;
const ROW = `${CONTENT}/item`;
/**
 * Names both the component placed on the row and the target of the icons' click handlers, so the
 * two must stay the same.
 */
const ROW_COMP = 'ORVA_Menu_page2_item';
const SHRINK = 2;
const pic = (name: string) => `menu/talent/${name}`;
/**
 * Comes to 1395, the design height less the 165 of the top bar. The bar's size is written out
 * again in talentPage, so change both together.
 */
const LIST_H = 1560 - 165;

/**
 * The index i goes into the node names and the handler name, such as frame1, icon1 and
 * onClickIcon1; row refers to these names by path. The mask starts visible and the dot hidden.
 */
function talentFrame(i: 1 | 2, size: [number, number], x: number): NodeData {
  const [w, h] = size;
  // The mask stays 4 units inside the frame on each side. The dot's centre lies 12 in from the top
  // right corner: [75, 78] for the 174 by 180 frame, so half of its 24 radius hangs over the edge.
  return nineSlice(
    `frame${i}`,
    pic(`bg_frame${i}`),
    size,
    { pos: [x, 0], comps: [comp('Button', { transition: 3, zoomScale: 1.05, clickEvents: [handler(ROW, ROW_COMP, `onClickIcon${i}`)] })] },
    ui(`icon${i}`, [110, 110], { scale: i === 2 ? [1.25, 1.25] : undefined }),
    nineSlice(`mask${i}`, 'common/bg_10yuanjiao_common_9grid', [w - 8, h - 8], { color: '#00000090' }),
    image(`dot${i}`, pic('dot'), [48, 48], { pos: [w / 2 - 12, h / 2 - 12], active: false }),
  );
}

function row(): NodeData {
  // Each line is anchored at its foot in the row's middle and is as long as the row is high, 300,
  // so it reaches the middle of the next row up. The frames are built after the lines and cover
  // them where they meet, at the same x of -171 and 175.
  return ui(
    'item',
    [720, 300],
    {
      comps: [
        comp('RenderCulling', { isLoad: true }),
        comp(ROW_COMP, {
          icon1: nodeRef(`${ROW}/frame1/icon1`),
          icon2: nodeRef(`${ROW}/frame2/icon2`),
          mask1: nodeRef(`${ROW}/frame1/mask1`),
          mask2: nodeRef(`${ROW}/frame2/mask2`),
          line1: compRef(`${ROW}/line1`, 'Sprite'),
          line2: compRef(`${ROW}/line2`, 'Sprite'),
          frame1: nodeRef(`${ROW}/frame1`),
          frame2: nodeRef(`${ROW}/frame2`),
          dot1: nodeRef(`${ROW}/frame1/dot1`),
          dot2: nodeRef(`${ROW}/frame2/dot2`),
          day: nodeRef(`${ROW}/day`),
          lbDay: compRef(`${ROW}/day/lbDay`, 'Label'),
        }),
      ],
    },
    image('line1', pic('line'), [27, 300], { anchor: [0.5, 0], pos: [-171, 0] }),
    image('line2', pic('line'), [27, 300], { anchor: [0.5, 0], pos: [175, 0] }),
    nineSlice('day', pic('bg_day'), [150, 54], { pos: [-4, -118], active: false }, label('lbDay', 'DAY 99', [136, 44], { size: 28, outline: 2, overflow: SHRINK })),
    talentFrame(1, [174, 180], -171),
    talentFrame(2, [216, 224], 175),
  );
}

export function talentPage(): NodeData {
  const props = {
    quickClose: false,
    maskOpacity: 0,
    top: nodeRef('top'),
    rule: nodeRef(`${VIEW}/rule`),
    list: compRef(LIST, 'List'),
    bg: compRef(`${LIST}/bg`, 'ORVA_SpriteUVMove'),
  };
  // The list's foot is at -780 and its top at -780 + 1395 = 615, just where the bar ends (780 -
  // 165). Widgets pin the list to the bottom and the bar to the top; on a shorter display they
  // overlap, and the bar, built later, draws over the list. The rule starts with height 0 at the
  // view's lower edge, so any height it is given extends upward, behind the rows.
  return fullScreen(
    PAGE,
    [comp(PAGE, props)],
    ui(
      LIST,
      [720, LIST_H],
      {
        anchor: [0.5, 0],
        pos: [0, -780],
        comps: [
          comp('Widget', { isAlignBottom: true, bottom: 0 }),
          comp('List', {
            content: nodeRef(CONTENT),
            tmpNode: nodeRef(ROW),
            Mask: compRef(VIEW, 'Mask'),
            horizontal: false,
            vertical: true,
            bottomToTop: true,
            paddingBottom: 180,
            bounceDuration: 0.23,
            brake: 0.75,
            updateInterval: 1,
            reserveNum: 1,
            renderEvent: handler('', PAGE, 'onListRender'),
          }),
        ],
      },
      ui('bg', [720, LIST_H], {
        comps: [
          comp('Sprite', { sizeMode: 0, type: 2, spriteFrame: frame(pic('bg_pattern')), customMaterial: asset('ORVA|res/effect/material/uvOffset') }),
          comp('ORVA_SpriteUVMove', { sp: compRef(`${LIST}/bg`, 'Sprite'), speed: 0 }),
          fill(''),
        ],
      }),
      ui(
        'view',
        [720, LIST_H],
        { comps: [comp('Mask', { type: 0 }), fill(LIST)] },
        nineSlice('rule', pic('rule'), [720, 0], { anchor: [0.5, 0], pos: [0, -LIST_H / 2] }),
        ui('content', [720, LIST_H], { anchor: [0.5, 1], pos: [0, LIST_H / 2] }, row()),
      ),
    ),
    nineSlice(
      'top',
      pic('bg_top'),
      [720, 165],
      { anchor: [0.5, 1], pos: [0, 780], comps: [comp('Widget', { isAlignTop: true, top: 0 })] },
      // The title keeps to the band's lower edge, under the menu's currency row, however far a notch pushes that row down.
      langLabel('lb_tittle', 'QiangHua', [400, 44], { size: 36, outline: 3, pos: [0, -143], comps: [comp('Widget', { isAlignBottom: true, bottom: 0 })] })),
  );
}

/**
 * Used as the root node's name, its component's name and the target of the unlock click.
 */
const BUBBLE = 'ORVA_popup_talent_select';
const BODY = 'bubble';

/** The bubble: name, description, and the unlock button or the unlocked badge, stacked upward from the talent. */
export function talentBubble(): NodeData {
  const props = {
    quickClose: true,
    maskOpacity: 0,
    spCoin: compRef(`${BODY}/btnGet/spCoin`, 'Sprite'),
    lbTittle: compRef(`${BODY}/lbTittle`, 'Label'),
    rtDesc: compRef(`${BODY}/rtDesc`, 'RichText'),
    lbGet: compRef(`${BODY}/btnGet/lbGet`, 'Label'),
    btnGet: compRef(`${BODY}/btnGet`, 'Button'),
    btnUnlock: compRef(`${BODY}/btnUnlock`, 'Button'),
  };
  // Takes no node options, so the grey button is made inactive by spreading its result below. That
  // button also gets no click handler.
  const btn = (name: string, color: 'green' | 'grey', ...children: NodeData[]): NodeData =>
    nineSlice(name, `common/btn_${color}`, [220, 90], { comps: [comp('Button', { transition: 3, zoomScale: 1.1 })] }, ...children);
  // The body is anchored at its foot and its Layout fits the height to the active children, so
  // longer text pushes the top up. With the boxes given here, 24 + 50 + 12 + 40 + 12 + 90 + 24 =
  // 252. A second active button would add 102.
  return ui(
    BUBBLE,
    [720, 1560],
    { comps: [comp('UIOpacity'), comp(BUBBLE, props), ...popupMarkers()] },
    nineSlice(
      BODY,
      pic('bg_bubble'),
      [392, 300],
      { anchor: [0.5, 0], comps: [comp('Layout', { type: 2, resizeMode: 1, paddingTop: 24, paddingBottom: 24, spacingY: 12 }), comp('BlockInputEvents')] },
      label('lbTittle', '', [350, 50], { size: 36, outline: 2, overflow: SHRINK }),
      ui('rtDesc', [350, 40], { comps: [comp('RichText', { fontSize: 30, lineHeight: 38, maxWidth: 350, horizontalAlign: 1 })] }),
      // One of the two shows at a time, so they take the same place in the stack.
      onClick(btn('btnGet', 'green', image('spCoin', 'icon_jinbi', [44, 44], { pos: [-80, 0] }), label('lbGet', '500 解锁', [144, 50], { size: 28, outline: 2, pos: [26, 0], overflow: SHRINK })), '', BUBBLE, 'onClickGet'),
      { ...btn('btnUnlock', 'grey', langLabel('label', 'YiJieSuo', [200, 50], { size: 30, outline: 2, overflow: SHRINK })), active: false },
    ),
  );
}
