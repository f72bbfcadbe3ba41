import { comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { FULL_H, SCREEN_W, button, frame, iconButton, image, label, langLabel, nineSlice, onClick, popupFrame, ui } from './matchParts.ts';
import { clip, fill, popupMarkers } from './screenParts.ts';

/** The daily ladder (a full page) and the store (a pop-up with three tabs of rows). */
const menuPic = (name: string) => `menu/${name}`;
const ladderPic = (name: string) => `ladder/${name}`;
const storePic = (name: string) => `store/${name}`;
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;
const LEFT = 0;

// ---- the ladder ----

const LADDER = 'ORVA_popup_ladder';
const STEP = 'ORVA_popup_ladder_item';
const HEADER_H = 285;
const LIST_H = FULL_H - HEADER_H;

/**
 * Keeps a header part at its height above the band's lower edge: under a
 * notch the band grows upward into the strip and its parts move down with
 * the edge, out of the strip. `y` is the part's centre below the band's top
 * on a display without a notch, `h` its height.
 */
const onBand = (y: number, h: number) => comp('Widget', { isAlignBottom: true, bottom: HEADER_H + y - h / 2 });
const LIST = 'list';
const VIEW = `${LIST}/view`;
const CONTENT = `${VIEW}/content`;
const ITEM = `${CONTENT}/item`;
const BAR = `${VIEW}/pb`;
const STEPS = 6;
/** The column: steps 394 x 140, 60 apart, 30 free above the top step and 356 below the lowest. */
const STEP_SIZE: [number, number] = [394, 140];
const STEP_GAP = 60;
/** The claimed and locked marks sit at the step's right end, so the reward under the cover still reads. */
const STEP_MARK_X = 135;
const COLUMN_PADDING = { top: 30, bottom: 356 } as const;
/** The list puts half the gap above and below each step, so its own paddings are the margins less that. */
const LIST_PADDING = { top: COLUMN_PADDING.top - STEP_GAP / 2, bottom: COLUMN_PADDING.bottom - STEP_GAP / 2 } as const;
/** The bar's length: the lowest dot beside the lowest step, the top dot 5 steps up. */
const BAR_LENGTH = 1000;
const BAR_X = -301;
/** The bar's bottom above the content's bottom: the lowest step's centre. */
const BAR_ABOVE_CONTENT = COLUMN_PADDING.bottom + STEP_SIZE[1] / 2;
const BOTTOM_BUTTON_Y = -FULL_H / 2 + 130;

/** One step: its reward entries in a row, its frame, and the cover of a step that is not current. */
export function ladderStep(): NodeData {
  return ui(
    'item',
    STEP_SIZE,
    {
      comps: [
        comp(STEP, {
          item: nodeRef(`${ITEM}/content/item`),
          content: nodeRef(`${ITEM}/content`),
          mask: nodeRef(`${ITEM}/mask`),
          ndGet: nodeRef(`${ITEM}/mask/ndGet`),
          ndLock: nodeRef(`${ITEM}/mask/ndLock`),
          sprBackground: compRef(`${ITEM}/bg`, 'Sprite'),
          spfBackground: [frame(ladderPic('bg_step')), frame(ladderPic('bg_step_gold'))],
        }),
      ],
    },
    nineSlice('bg', ladderPic('bg_step'), STEP_SIZE),
    ui(
      'content',
      [120, 120],
      { comps: [comp('Layout', { type: 1, resizeMode: 1, spacingX: 15 })] },
      ui(
        'item',
        [120, 120],
        { comps: [comp('ORVA_popup_icon_item', { icon: nodeRef(`${ITEM}/content/item/icon`), lbDesc: compRef(`${ITEM}/content/item/lb_desc`, 'Label') })] },
        ui('icon', [80, 80], { pos: [0, 12], scale: [0.8, 0.8], comps: [comp('Sprite', { sizeMode: 0 })] }),
        label('lb_desc', 'x10', [120, 40], { size: 30, outline: 2, pos: [0, -40] }),
      ),
    ),
    ui(
      'mask',
      STEP_SIZE,
      { active: false },
      nineSlice('shade', 'common/bg_10yuanjiao_common_9grid', STEP_SIZE, { color: '#00000096' }),
      image('ndGet', ladderPic('icon_gou'), [90, 90], { pos: [STEP_MARK_X, 0], active: false }),
      image('ndLock', menuPic('icon_suo'), [70, 80], { pos: [STEP_MARK_X, 0] }),
    ),
  );
}

function ladderBar(): NodeData {
  const dots = Array.from({ length: STEPS }, (_, i) => image(`dot${i}`, ladderPic('icon_dot_off'), [48, 48], { pos: [0, (BAR_LENGTH / (STEPS - 1)) * i] }));
  return ui(
    'pb',
    [28, BAR_LENGTH],
    {
      anchor: [0.5, 0],
      pos: [BAR_X, -LIST_H / 2 + BAR_ABOVE_CONTENT],
      comps: [comp('ProgressBar', { barSprite: compRef(`${BAR}/bar`, 'Sprite'), mode: 1, totalLength: BAR_LENGTH, progress: 0 })],
    },
    nineSlice('bg', ladderPic('pb_bg'), [28, BAR_LENGTH], { anchor: [0.5, 0] }),
    nineSlice('bar', ladderPic('pb_bar'), [22, BAR_LENGTH], { anchor: [0.5, 0] }),
    ...dots,
  );
}

export function ladderScreen(): NodeData {
  const props = {
    quickClose: false,
    maskOpacity: 0,
    top: nodeRef('top'),
    list: compRef(LIST, 'List'),
    pb: compRef(BAR, 'ProgressBar'),
    sprDot: Array.from({ length: STEPS }, (_, i) => compRef(`${BAR}/dot${i}`, 'Sprite')),
    spfDot: [frame(ladderPic('icon_dot_on')), frame(ladderPic('icon_dot_off'))],
    lbTimeLadder: compRef('top/lbTimeLadder', 'Label'),
    btnGet: compRef('btnGet', 'Button'),
    btnAD: compRef('btnAD', 'Button'),
    btnMax: compRef('btnMax', 'Button'),
  };
  const at = (name: string, method: string, n: NodeData) => onClick(n, '', LADDER, method);
  // A full page that grows in: its stretch follows the scale the opening gives it, so it fits the display once grown.
  return ui(
    LADDER,
    [SCREEN_W, FULL_H],
    { comps: [comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 2 }), comp('UIOpacity'), comp(LADDER, props), ...popupMarkers()] },
    image('bg', ladderPic('bg_ladder'), [SCREEN_W, FULL_H], { comps: [fill('')] }),
    ui(
      LIST,
      [SCREEN_W, LIST_H],
      {
        anchor: [0.5, 0],
        pos: [0, -FULL_H / 2],
        comps: [
          comp('Widget', { isAlignBottom: true, bottom: 0 }),
          comp('List', {
            content: nodeRef(CONTENT),
            tmpNode: nodeRef(ITEM),
            Mask: compRef(VIEW, 'Mask'),
            vertical: true,
            horizontal: false,
            virtual: false,
            bottomToTop: true,
            padding: STEP_GAP,
            paddingTop: LIST_PADDING.top,
            paddingBottom: LIST_PADDING.bottom,
            updateInterval: 1,
            renderEvent: handler('', LADDER, 'onListRender'),
          }),
        ],
      },
      ui(
        'view',
        [SCREEN_W, LIST_H],
        { pos: [0, LIST_H / 2], comps: [comp('Mask', { type: 0 }), fill()] },
        ui('content', [SCREEN_W, LIST_H], { anchor: [0.5, 1], pos: [0, LIST_H / 2] }, ladderStep()),
        ladderBar(),
      ),
    ),
    ui(
      'top',
      [SCREEN_W, HEADER_H],
      { anchor: [0.5, 1], pos: [0, FULL_H / 2], comps: [comp('Widget', { isAlignTop: true, top: 0 })] },
      nineSlice('bg', ladderPic('bg_top'), [SCREEN_W, HEADER_H], { anchor: [0.5, 1], comps: [fill()] }),
      at('btn_back', 'close', iconButton('btn_back', menuPic('btn_arrow'), [70, 90], { pos: [-300, -200], scale: [-1, 1], comps: [onBand(-200, 90)] })),
      image('icon_clock', 'common/icon_shizhong', [60, 60], { pos: [-120, -230], comps: [comp('Animation', { clips: [clip('ClockTick')], defaultClip: clip('ClockTick'), playOnLoad: true }), onBand(-230, 60)] }),
      langLabel('lb_tittle', 'JieTiJiangli', [420, 70], { size: 48, outline: 3, pos: [0, -160], overflow: SHRINK, comps: [onBand(-160, 70)] }),
      label('lbTimeLadder', '00h00m', [200, 44], { size: 32, outline: 2, pos: [-80, -230], anchor: [0, 0.5], align: LEFT, comps: [onBand(-230, 44)] }),
    ),
    at('btnGet', 'onClickGet', button('btnGet', 'green', [300, 100], { pos: [0, BOTTOM_BUTTON_Y], comps: [comp('Widget', { isAlignBottom: true, bottom: 80 })] }, langLabel('label', 'claim_free', [260, 56], { size: 36, outline: 2, overflow: SHRINK }))),
    at('btnAD', 'onClickAD', adButton('btnAD', 'yellow')),
    at('btnMax', 'onClickMax', adButton('btnMax', 'grey', true)),
  );
}

function adButton(name: string, color: 'yellow' | 'grey', gray = false): NodeData {
  return button(
    name,
    color,
    [300, 100],
    { pos: [0, BOTTOM_BUTTON_Y], active: false, comps: [comp('Widget', { isAlignBottom: true, bottom: 80 })] },
    ui('icon', [56, 44], { pos: [-100, 0], comps: [comp('Sprite', { sizeMode: 0, spriteFrame: frame('common/icon_AD2_common'), grayscale: gray })] }),
    langLabel('label', 'claim', [200, 56], { size: 36, outline: 2, pos: [24, 0], overflow: SHRINK }),
  );
}

// ---- the store ----

const STORE = 'ORVA_popup_store';
const ROW = 'ORVA_popup_store_item';
const PANEL: [number, number] = [660, 1040];
const STORE_VIEW: [number, number] = [620, 800];
const S_LIST = 'content/list';
const S_CONTENT = `${S_LIST}/view/content`;
const S_ROW = `${S_CONTENT}/item`;
const ROW_SIZE: [number, number] = [600, 200];
const TABS = ['icon_keji', 'icon_shenqi', 'icon_gaizhuang'] as const;

/** The label with lines closer than its size's default. */
function lineHeight(n: NodeData, height: number): NodeData {
  return { ...n, comps: (n.comps ?? []).map((c) => (c.type === 'Label' ? { ...c, props: { ...c.props, _lineHeight: height } } : c)) };
}

/** One row: the building's figure and name at the left, its description and owned count, one button at the right. */
export function storeRow(): NodeData {
  return ui(
    'item',
    ROW_SIZE,
    {
      comps: [
        comp(ROW, {
          icon: nodeRef(`${S_ROW}/icon`),
          lbName: compRef(`${S_ROW}/lbName`, 'Label'),
          lbDesc: compRef(`${S_ROW}/lbDesc`, 'Label'),
          lbNum: compRef(`${S_ROW}/lbNum`, 'Label'),
          lbCoin: compRef(`${S_ROW}/btnGet/lbCoin`, 'Label'),
          btnGet: compRef(`${S_ROW}/btnGet`, 'Button'),
          btnAd: compRef(`${S_ROW}/btnAd`, 'Button'),
        }),
      ],
    },
    nineSlice('bg', storePic('bg_row'), [590, 190]),
    nineSlice('bg_icon', storePic('bg_icon'), [130, 130], { pos: [-215, 28] }),
    ui('icon', [120, 120], { pos: [-215, 30], scale: [1.1, 1.1] }),
    // Long names take a second line, long descriptions a fourth, rather than shrinking below a phone's readable size.
    lineHeight(label('lbName', '', [190, 56], { size: 24, outline: 2, pos: [-215, -66], overflow: SHRINK }), 26),
    lineHeight(label('lbDesc', '', [230, 80], { size: 22, pos: [-130, 24], anchor: [0, 0.5], overflow: SHRINK, align: LEFT, bold: false }), 21),
    label('lbNum', '', [230, 36], { size: 24, outline: 2, pos: [-130, -50], anchor: [0, 0.5], align: LEFT, overflow: SHRINK }),
    onClick(
      button('btnGet', 'green', [170, 80], { pos: [195, 0] }, image('icon', 'icon_jinbi', [50, 50], { pos: [-48, 0] }), label('lbCoin', '0', [100, 44], { size: 30, outline: 2, pos: [20, 0], overflow: SHRINK })),
      S_ROW,
      ROW,
      'onClickGet',
    ),
    onClick(
      button('btnAd', 'yellow', [170, 80], { pos: [195, 0], active: false }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-52, 0] }), langLabel('label', 'get', [100, 44], { size: 30, outline: 2, pos: [16, 0], overflow: SHRINK })),
      S_ROW,
      ROW,
      'onClickAD',
    ),
  );
}

function tab(i: number): NodeData {
  const path = `content/toggle/tab${i}`;
  return ui(
    `tab${i}`,
    [180, 110],
    { comps: [comp('Sprite', { sizeMode: 0, type: 1, spriteFrame: frame(storePic('bg_tab')) }), comp('Toggle', { checkMark: compRef(`${path}/checkmark`, 'Sprite'), isChecked: i === 0 })] },
    nineSlice('checkmark', storePic('bg_tab_on'), [180, 110], { active: i === 0 }),
    image('icon', `game/${TABS[i]}`, [80, 80]),
  );
}

export function storeScreen(): NodeData {
  const screen = popupFrame(
    STORE,
    STORE,
    {
      panel: PANEL,
      props: { quickClose: true, maskOpacity: 150, lbTittle: compRef('content/lb_tittle', 'Label'), toggle: compRef('content/toggle', 'ToggleContainer'), list: compRef(S_LIST, 'List') },
      title: 'store',
    },
    ui(
      'toggle',
      [600, 110],
      { pos: [0, 380], comps: [comp('Layout', { type: 1, spacingX: 20 }), comp('ToggleContainer', { checkEvents: [handler('', STORE, 'onCheckToggle')] })] },
      tab(0),
      tab(1),
      tab(2),
    ),
    ui(
      'list',
      STORE_VIEW,
      {
        pos: [0, -60],
        comps: [
          comp('List', {
            content: nodeRef(S_CONTENT),
            tmpNode: nodeRef(S_ROW),
            Mask: compRef(`${S_LIST}/view`, 'Mask'),
            vertical: true,
            horizontal: false,
            padding: 10,
            updateInterval: 1,
            renderEvent: handler('', STORE, 'onListRender'),
          }),
        ],
      },
      ui('view', STORE_VIEW, { comps: [comp('Mask', { type: 0 })] }, ui('content', [STORE_VIEW[0], 0], { anchor: [0.5, 1], pos: [0, STORE_VIEW[1] / 2] }, storeRow())),
    ),
  );
  // The frame's close button is the store's own close, with its sound; the title sits on a ribbon.
  const content = (screen.children ?? []).find((c) => (c as NodeData).name === 'content') as NodeData;
  content.children = (content.children ?? []).map((c) => ((c as NodeData).name === 'btn_close' ? onClick(c as NodeData, '', STORE, 'close') : c));
  content.children.unshift(image('bg_title', storePic('bg_title'), [460, 98], { pos: [0, PANEL[1] / 2 - 60] }));
  return screen;
}
