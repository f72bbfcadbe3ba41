import { comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { CompData, NodeData, Vec } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, button, onClick, iconButton, image, label, langLabel, nineSlice, priceButtons, ui } from './matchParts.ts';
import { popupMarkers } from './screenParts.ts';

/**
 * The in-match lists: the build list (five tabs of buildings) and the upgrade
 * list. Each hangs its panel from the top of the screen and fills a row
 * template per entry; rows draw their text above the icons through the
 * list's render node.
 */
const PANEL_W = 666;
const ROW = 'content/list/view/content/item';
const TABS = 'content/toggles';
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;
/** The label's left alignment. */
const LEFT = 0;
/** Left edge of a row's description, from the row's centre: right of the picture, clear of the price button. */
const DESC_X = -166;
/** The price buttons of both rows, right of the description. */
const PRICE: [number, number] = [152, 74];
const PRICE_X = 208;

function listScreen(name: string, screen: CompData, title: string, height: number, ...middle: NodeData[]): NodeData {
  return ui(
    name,
    [720, 1556],
    { comps: [comp('UIOpacity'), screen, ...popupMarkers()] },
    nineSlice(
      'content',
      'common/bg_tangkuangdi',
      [PANEL_W, height],
      {
        anchor: [0.5, 1],
        pos: [0, 640],
        comps: [
          comp('Layout', { type: 2, resizeMode: 1, paddingTop: 4, paddingBottom: 44, spacingY: 5 }),
          comp('BlockInputEvents', { enabled: false }),
          comp('Widget', { isAlignTop: true, top: 12 }),
        ],
      },
      ui('top', [PANEL_W, 100], {}, langLabel('lb_tittle', title, [400, 70], { size: 44, outline: 3 }), onClick(iconButton('btn_close', 'common/btn_close', [72, 72], { pos: [290, 10] }), '', name, 'close')),
      ...middle,
    ),
  );
}

/** The rows' virtual list: the list places its rows itself, so its content has no layout. */
function scrollList(path: string, size: [number, number], row: NodeData, screen: string): NodeData {
  return ui(
    'list',
    size,
    {
      anchor: [0.5, 1],
      comps: [
        comp('List', {
          content: nodeRef(`${path}/view/content`),
          tmpNode: nodeRef(`${path}/view/content/item`),
          Mask: compRef(`${path}/view`, 'Mask'),
          horizontal: false,
          vertical: true,
          bounceDuration: 0.23,
          brake: 0.75,
          renderEvent: handler('', screen, 'onListRender'),
        }),
      ],
    },
    ui('view', size, { anchor: [0.5, 1], comps: [comp('Mask', { type: 0 })] }, ui('content', [size[0], size[1]], { anchor: [0.5, 1] }, row), ui('render', size, { anchor: [0.5, 1] })),
  );
}

const TAB_ICONS = ['game/icon_jichu', 'icon_lingjian', 'game/icon_keji', 'game/icon_shenqi', 'game/icon_gaizhuang'];

const TAB: [number, number] = [114, 74];

/** The five tabs: each toggle shows its checked picture (the orange "checkmark") only while it is the chosen tab. */
function toggles(screen: string): NodeData {
  return ui(
    'toggles',
    [602, 80],
    { comps: [comp('ToggleContainer', { checkEvents: [handler('', screen, 'onCheckToggle')] }), comp('Layout', { type: 1, spacingX: 8 })] },
    ...TAB_ICONS.map((icon, i) =>
      nineSlice(
        `Toggle${i + 1}`,
        'common/bg_10yuanjiao_common_9grid',
        TAB,
        { color: '#3a3268', comps: [comp('Toggle', { isChecked: i === 0, checkMark: compRef(`${TABS}/Toggle${i + 1}/checkmark`, 'Sprite') })] },
        image('icon', icon, [60, 60]),
        nineSlice('checkmark', 'common/bg_10yuanjiao_common_9grid', TAB, { color: '#f0a03c', active: i === 0 }, image('icon', icon, [66, 66])),
      ),
    ),
  );
}

/** A building's name under its picture: long names shrink to the box instead of running into the description. */
const rowName = (name: string): NodeData => label(name, '', [108, 45], { pos: [-234, -35], size: 20, outline: 2, overflow: SHRINK });

/** One building of the build list: what it is, how many stand, and the button its state calls for. */
export function buildRow(rowClass = 'ORVA_GameBuild_item'): NodeData {
  const listPath = 'content/list/view';
  return ui(
    'item',
    [600, 135],
    {
      comps: [
        comp('ChildRenderReorder', { _listenTarget: nodeRef(`${listPath}/content`), _renderTarget: nodeRef(`${listPath}/render`) }),
        comp(rowClass, {
          icon: nodeRef(`${ROW}/icon`),
          lbDesc: compRef(`${ROW}/lb_desc`, 'Label'),
          ndNum: nodeRef(`${ROW}/bg_shuliang`),
          lbNum: compRef(`${ROW}/bg_shuliang/lb_num`, 'Label'),
          lbName: compRef(`${ROW}/lb_name`, 'Label'),
          lbLimit: compRef(`${ROW}/lb_limit`, 'Label'),
          btnAd: nodeRef(`${ROW}/btn_ad`),
          btnGet1: nodeRef(`${ROW}/btn_get1`),
          btnGet2: nodeRef(`${ROW}/btn_get2`),
          btnGet3: nodeRef(`${ROW}/btn_get3`),
          btnNot: nodeRef(`${ROW}/btn_not`),
          btnLimit: nodeRef(`${ROW}/btn_limit`),
        }),
      ],
    },
    nineSlice('bg_10yuanjiao_common_9grid', 'common/bg_10yuanjiao_common_9grid', [600, 124], { color: '#4a4380' }),
    ui('icon', [100, 100], { pos: [-234, 10] }),
    rowName('lb_name'),
    label('lb_desc', '', [285, 130], { pos: [DESC_X, 0], anchor: [0, 0.5], size: 24, overflow: SHRINK, align: LEFT, color: '#d8d4f0' }),
    image('bg_shuliang', 'common/bg_shuliang', [60, 36], { pos: [-192, 37] }, label('lb_num', '0', [60, 32], { size: 22 })),
    ...priceButtons('btn_get', 'lb', PRICE).map((b) => onClick({ ...b, pos: [PRICE_X, -7] as Vec }, ROW, rowClass, 'onClickGet')),
    onClick(button('btn_limit', 'grey', PRICE, { pos: [PRICE_X, -7], active: false }, langLabel('label', 'YiJianZao', [136, 40], { size: 26, overflow: SHRINK })), ROW, rowClass, 'onClickGet'),
    onClick(button('btn_not', 'grey', PRICE, { pos: [PRICE_X, -7], active: false }, langLabel('label', 'WeiYongYou', [136, 40], { size: 26, overflow: SHRINK })), ROW, rowClass, 'onClickGet'),
    button('btn_ad', 'yellow', PRICE, { pos: [PRICE_X, -7], active: false }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-48, 0] }), langLabel('label', 'levelup', [92, 40], { pos: [20, 0], size: 24, overflow: SHRINK })),
    // After the buttons, so the count reads over the lower rim of the button it sits under.
    label('lb_limit', '', [PRICE[0], 30], { pos: [PRICE_X, -47], size: 24, outline: 2, overflow: SHRINK }),
  );
}

/** The build list; the endless mode's variant names its own screen and row classes. */
export function buildScreen(screen = 'ORVA_GameBuild', rowClass = 'ORVA_GameBuild_item'): NodeData {
  return listScreen(screen, comp(screen, { maskOpacity: 0, toggle: compRef('content/toggles', 'ToggleContainer'), list: compRef('content/list', 'List'), content: compRef('content', 'Layout') }), 'SheShi', 758, toggles(screen), scrollList('content/list', [720, 540], buildRow(rowClass), screen));
}

/** One upgrade of the upgrade list: its icon, what the next level does, and its price. */
export function levelupRow(rowClass = 'ORVA_GameLevelup_item'): NodeData {
  const listPath = 'content/list/view';
  return ui(
    'item',
    [600, 135],
    {
      comps: [
        comp('ChildRenderReorder', { _listenTarget: nodeRef(`${listPath}/content`), _renderTarget: nodeRef(`${listPath}/render`) }),
        comp(rowClass, {
          icon: nodeRef(`${ROW}/icon`),
          lbDesc: compRef(`${ROW}/desc/lbDesc`, 'Label'),
          lbPrecondition: compRef(`${ROW}/desc/lbPrecondition`, 'Label'),
          lbName: compRef(`${ROW}/lbName`, 'Label'),
          btnAd: nodeRef(`${ROW}/btnAd`),
          btnGet1: nodeRef(`${ROW}/btnGet1`),
          btnGet2: nodeRef(`${ROW}/btnGet2`),
          btnGet3: nodeRef(`${ROW}/btnGet3`),
        }),
      ],
    },
    nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', [600, 124], { color: '#4a4380' }),
    ui('icon', [100, 100], { pos: [-234, 10] }),
    rowName('lbName'),
    // The precondition line follows the description: a description that grows with its text pushes the line down.
    ui(
      'desc',
      [285, 130],
      { pos: [DESC_X, 0], anchor: [0, 0.5], comps: [comp('Layout', { type: 2, resizeMode: 1 })] },
      label('lbDesc', '', [285, 130], { anchor: [0, 0.5], size: 24, outline: 2, overflow: SHRINK, align: LEFT }),
      label('lbPrecondition', '', [285, 40], { anchor: [0, 0.5], size: 23, outline: 2, overflow: SHRINK, align: LEFT, active: false, color: '#ff9a8a' }),
    ),
    ...priceButtons('btnGet', 'lb', PRICE).map((b) => onClick({ ...b, pos: [PRICE_X, 0] as Vec }, ROW, rowClass, 'onClick')),
    onClick(
      button('btnAd', 'yellow', PRICE, { pos: [PRICE_X, 0], active: false }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-48, 0] }), langLabel('label', 'levelup', [92, 40], { pos: [20, 0], size: 24, outline: 2, overflow: SHRINK })),
      ROW,
      rowClass,
      'onClick',
    ),
  );
}

/** The upgrade list; the endless mode's variant names its own screen and row classes. */
export function levelupScreen(screen = 'ORVA_GameLevelup', rowClass = 'ORVA_GameLevelup_item'): NodeData {
  return listScreen(screen, comp(screen, { maskOpacity: 0, list: compRef('content/list', 'List'), content: compRef('content', 'Layout') }), 'levelup', 720, scrollList('content/list', [666, 560], levelupRow(rowClass), screen));
}

export const LIST_WIRING: Wiring[] = [
  {
    node: '',
    type: 'ORVA_GameBuild',
    refs: { content: 'content', toggle: 'content/toggles', list: 'content/list' },
    handlers: [
      { node: 'content/top/btn_close', method: 'close' },
      { node: 'content/toggles', method: 'onCheckToggle' },
      { node: 'content/list', method: 'onListRender' },
    ],
  },
  {
    node: 'content/list/view/content/item',
    type: 'ORVA_GameBuild_item',
    refs: { icon: 'icon', lbDesc: 'lb_desc', ndNum: 'bg_shuliang', lbNum: 'bg_shuliang/lb_num', lbName: 'lb_name', lbLimit: 'lb_limit', btnAd: 'btn_ad', btnGet1: 'btn_get1', btnGet2: 'btn_get2', btnGet3: 'btn_get3', btnNot: 'btn_not', btnLimit: 'btn_limit' },
    handlers: ['btn_get1', 'btn_get2', 'btn_get3', 'btn_limit', 'btn_not'].map((n) => ({ node: n, method: 'onClickGet' })),
  },
  {
    node: '',
    type: 'ORVA_GameLevelup',
    refs: { content: 'content', list: 'content/list' },
    handlers: [
      { node: 'content/top/btn_close', method: 'close' },
      { node: 'content/list', method: 'onListRender' },
    ],
  },
  {
    node: 'content/list/view/content/item',
    type: 'ORVA_GameLevelup_item',
    refs: { icon: 'icon', lbDesc: 'desc/lbDesc', lbPrecondition: 'desc/lbPrecondition', lbName: 'lbName', btnAd: 'btnAd', btnGet1: 'btnGet1', btnGet2: 'btnGet2', btnGet3: 'btnGet3' },
    handlers: ['btnGet1', 'btnGet2', 'btnGet3', 'btnAd'].map((n) => ({ node: n, method: 'onClick' })),
  },
];
