/*
 * Builds the page's node tree as prefab data. Components reach their parts through path strings
 * from the root, so the path constants must agree with the names given to the nodes. The root
 * component holds the figure, texts, list and buttons, while the grid item carries a component of
 * its own. Several nodes start inactive and wait for these components to show them.
 */
import { asset, comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { button, fullScreen, image, label, langLabel, nineSlice, onClick, ui } from './matchParts.ts';
import { fill } from './screenParts.ts';

/**
 * The role page: the selected role large in its reveal mask over a stand,
 * its name and skill in a panel above, one button below (use, in use, buy),
 * and the six roles in a grid of three.
 */
const PAGE = 'ORVA_Menu_page0';
/**
 * The paths build on one another: ITEM comes out as content/list/content/item. Two nodes are named
 * content, so a bare name would not tell them apart.
 */
const CONTENT = 'content';
const MASK = `${CONTENT}/mask`;
const LIST = `${CONTENT}/list`;
const GRID = `${LIST}/content`;
const ITEM = `${GRID}/item`;
const PANEL = `${CONTENT}/bg_desc`;
const BUTTONS = `${CONTENT}/buttons`;
/**
 * Overflow mode that scales text down to its box, for translated captions and other texts whose
 * length varies.
 */
const SHRINK = 2;
const menuPic = (name: string) => `menu/${name}`;

/** One role of the grid: its figure, and the cover, price, frame and in-use text its state calls for. */
function entry(): NodeData {
  // Child order is drawing order: the dark cover follows the icon and dims it, while the frame,
  // coin and ad nodes come later and stay bright. Coin and ad share the spot [2, -85], so showing
  // both would overlap them. The cover is 206 by 252 in a 214 by 260 cell, which leaves 4 units on
  // each side.
  return ui(
    'item',
    [214, 260],
    {
      comps: [
        comp('Button', { transition: 3, zoomScale: 1.05, clickEvents: [handler(ITEM, 'ORVA_Menu_page0_item', 'onClick')] }),
        comp('ORVA_Menu_page0_item', {
          icon: nodeRef(`${ITEM}/icon`),
          select: nodeRef(`${ITEM}/bg_renwu_1`),
          lb_use: compRef(`${ITEM}/bg_renwu_1/lb_use`, 'Label'),
          coin: nodeRef(`${ITEM}/coin`),
          lb_coin: compRef(`${ITEM}/coin/lb_coin`, 'Label'),
          mask: nodeRef(`${ITEM}/mask`),
          ad: nodeRef(`${ITEM}/ad`),
          lb_ad: compRef(`${ITEM}/ad/lb_ad`, 'Label'),
        }),
      ],
    },
    nineSlice('bg_renwu_0', menuPic('bg_renwu_0'), [214, 260]),
    ui('icon', [60, 100], { pos: [0, -10], scale: [1.5, 1.5] }),
    nineSlice('mask', 'common/bg_10yuanjiao_common_9grid', [206, 252], { color: '#000000a0', active: false }),
    nineSlice('bg_renwu_1', menuPic('bg_renwu_1'), [214, 260], { active: false }, langLabel('lb_use', 'useing', [190, 40], { size: 26, outline: 2, pos: [0, -100], overflow: SHRINK })),
    ui('coin', [160, 44], { pos: [2, -85], active: false }, image('icon_jinbi', 'icon_jinbi', [40, 40], { pos: [-36, 0] }), label('lb_coin', '0', [100, 40], { size: 28, outline: 2, pos: [22, 0] })),
    ui('ad', [160, 44], { pos: [2, -85], active: false }, image('icon_ad', 'common/icon_AD2_common', [44, 34], { pos: [-36, 0] }), label('lb_ad', '', [100, 40], { size: 28, outline: 2, pos: [22, 0] })),
  );
}

/**
 * The List takes entry() as its item template, from the node already inside its content. Scrolling
 * is off both ways.
 */
function roleList(): NodeData {
  // Anchored at its top edge, the list hangs from y -66, 18 below the buttons, whose box ends at
  // 10 - 116 / 2 = -48. Across, 24 + 3 * 214 + 2 * 17 = 700 fits the 720 width.
  return ui(
    'list',
    [720, 500],
    {
      anchor: [0.5, 1],
      pos: [0, -66],
      comps: [
        comp('List', {
          content: nodeRef(GRID),
          tmpNode: nodeRef(ITEM),
          horizontal: false,
          vertical: false,
          renderEvent: handler('', PAGE, 'onListRender'),
          selectedEvent: handler('', PAGE, 'onListSelected'),
        }),
      ],
    },
    ui(
      'content',
      [720, 500],
      { anchor: [0.5, 1], comps: [comp('Layout', { type: 3, constraint: 2, constraintNum: 3, paddingLeft: 24, spacingX: 17, spacingY: 3 })] },
      entry(),
    ),
  );
}

/**
 * The three buttons lie on one spot and start inactive, so none shows until one is turned on. They
 * share the handler onClickGet, so its name does not tell which was pressed.
 */
function roleButtons(): NodeData {
  const size: [number, number] = [314, 116];
  return ui(
    'buttons',
    size,
    { pos: [0, 10] },
    onClick(button('btnUse', 'green', size, { active: false }, langLabel('label', 'use', [260, 60], { size: 40, outline: 3, overflow: SHRINK })), '', PAGE, 'onClickGet'),
    onClick(button('btnUseing', 'grey', size, { active: false }, langLabel('label', 'useing', [260, 60], { size: 40, outline: 3, overflow: SHRINK })), '', PAGE, 'onClickGet'),
    onClick(
      button('btnGet', 'yellow', size, { active: false }, image('icon_jinbi', 'icon_jinbi', [60, 60], { pos: [-60, 0] }), label('lbGet', '0', [150, 60], { size: 40, outline: 3, pos: [30, 0], overflow: SHRINK })),
      '',
      PAGE,
      'onClickGet',
    ),
  );
}

export function rolePage(): NodeData {
  const props = {
    quickClose: false,
    maskOpacity: 0,
    icon: nodeRef(`${MASK}/icon`),
    mask: compRef(MASK, 'UITransform'),
    list: compRef(LIST, 'List'),
    lbTittle: compRef(`${PANEL}/lbTittle`, 'Label'),
    rtDesc: compRef(`${PANEL}/rtDesc`, 'RichText'),
    lbGet: compRef(`${BUTTONS}/btnGet/lbGet`, 'Label'),
    btnUse: compRef(`${BUTTONS}/btnUse`, 'Button'),
    btnUseing: compRef(`${BUTTONS}/btnUseing`, 'Button'),
    btnGet: compRef(`${BUTTONS}/btnGet`, 'Button'),
    spine: compRef(`${CONTENT}/spine`, 'Skeleton'),
    content: nodeRef(CONTENT),
  };
  // The mask is anchored at its foot and spans y 60 to 460, so a new height set through the
  // UITransform in props moves its top edge only. The spine node comes after the mask, so its
  // one-shot animation draws over the figure.
  return fullScreen(
    PAGE,
    [comp(PAGE, props)],
    image('bg', menuPic('bg_menu'), [720, 1560], { comps: [fill('')] }),
    ui(
      CONTENT,
      [720, 1560],
      {},
      nineSlice(
        'bg_desc',
        'common/bg_tangkuangdi',
        [674, 188],
        { pos: [0, 469] },
        label('lbTittle', '', [600, 60], { size: 44, outline: 3, pos: [0, 44], overflow: SHRINK }),
        ui('rtDesc', [600, 60], { pos: [0, -30], comps: [comp('RichText', { fontSize: 26, lineHeight: 34, maxWidth: 600, horizontalAlign: 1 })] }),
      ),
      image('bg_stand', menuPic('bg_stand'), [418, 116], { pos: [0, 68] }),
      ui('mask', [400, 400], { anchor: [0.5, 0], pos: [0, 60], comps: [comp('Mask', { type: 0 })] }, ui('icon', [60, 100], { pos: [0, 100], scale: [3, 3], comps: [comp('UIOpacity')] })),
      ui('spine', [418, 116], { pos: [0, 68], active: false, comps: [comp('Skeleton', { _skeletonData: asset('ORVA|res/skeleton/effect/pelu_effect_shuaxin'), defaultAnimation: 'pelu_effect_shuaxin', loop: false })] }),
      roleButtons(),
      roleList(),
    ),
  );
}
