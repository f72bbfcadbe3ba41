import { comp, compRef, handler, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, button, iconButton, image, label, langLabel, nineSlice, onClick, popupFrame, ui } from './matchParts.ts';
import { closeMarker } from './screenParts.ts';

/** The pop-ups that inform before a match: the monsters of a level, and the offer of a role to try. */

/** The label's left alignment, and the overflow mode that scales text down until it fits its box. */
const LEFT = 0;
const SHRINK = 2;

// ---- the monster information ----

const TIP = 'ORVA_popup_monster_tip';
const TIP_ITEM = 'ORVA_popup_monster_tip_item';
const TIP_LIST = 'content/list';
const TIP_ENTRY: [number, number] = [720, 243];
/** The entries' text column starts right of the figure. */
const TIP_TEXT_X = -110;

function monsterEntry(): NodeData {
  const row = `${TIP_LIST}/item`;
  return ui(
    'item',
    TIP_ENTRY,
    { comps: [comp(TIP_ITEM, { icon: nodeRef(`${row}/icon`), line: nodeRef(`${row}/line`), lbName: compRef(`${row}/lbName`, 'Label'), lbDesc: compRef(`${row}/lbDesc`, 'Label') })] },
    image('frame', 'popup/bg_guaiwu', [180, 190], { pos: [-230, 0] }),
    ui('icon', [150, 150], { pos: [-230, -45] }),
    label('lbName', '', [420, 50], { pos: [TIP_TEXT_X, 70], anchor: [0, 0.5], size: 32, outline: 2, align: LEFT, overflow: SHRINK }),
    label('lbDesc', '', [420, 130], { pos: [TIP_TEXT_X, 40], anchor: [0, 1], size: 24, outline: 2, align: LEFT, overflow: SHRINK }),
    nineSlice('line', 'common/default_sprite_splash', [640, 4], { pos: [0, -119], color: '#ffffff55' }),
  );
}

export function monsterTipScreen(): NodeData {
  return popupFrame(
    TIP,
    TIP,
    {
      panel: [720, 110 + 3 * TIP_ENTRY[1] + 20],
      close: false,
      // The panel fits its height to its title bar and the list, whose height follows the monsters.
      panelComps: [comp('Layout', { type: 2, resizeMode: 1, paddingBottom: 20 })],
      props: { maskOpacity: 150, list: compRef(TIP_LIST, 'List') },
    },
    ui(
      'top',
      [720, 110],
      {},
      langLabel('lb_tittle', 'GuaiWuXinXi', [560, 70], { size: 44, outline: 3 }),
      onClick(iconButton('btn_close', 'common/btn_close', [72, 72], { pos: [310, 10] }), '', TIP, 'close'),
    ),
    ui(
      'list',
      [TIP_ENTRY[0], 3 * TIP_ENTRY[1]],
      {
        comps: [
          comp('Layout', { type: 2 }),
          comp('List', { horizontal: false, vertical: false, content: nodeRef(TIP_LIST), tmpNode: nodeRef(`${TIP_LIST}/item`), renderEvent: handler('', TIP, 'onListRender') }),
        ],
      },
      monsterEntry(),
    ),
  );
}

// ---- the role trial ----

const TRY = 'ORVA_popup_role_try';
/** The role's figure is shown at two and a half times its size. */
const FIGURE_SCALE = 2.5;

export function roleTryScreen(): NodeData {
  return popupFrame(
    TRY,
    TRY,
    {
      panel: [610, 780],
      title: 'JueSeShiYong',
      close: false,
      // It pops in with the screen manager's waiting node and only shrinks out.
      markers: [closeMarker('PopupOut')],
      props: { maskOpacity: 150, icon: nodeRef('content/icon'), lbName: compRef('content/lbName', 'Label'), rtDesc: compRef('content/rtDesc', 'RichText') },
    },
    onClick(iconButton('btn_close', 'common/btn_close', [72, 72], { pos: [275, 360] }), '', TRY, 'close'),
    image('bg_figure', 'popup/bg_shiyong', [300, 320], { pos: [0, 120] }),
    ui('icon', [60, 60], { pos: [0, 60], scale: [FIGURE_SCALE, FIGURE_SCALE] }),
    label('lbName', '', [500, 56], { pos: [0, -80], size: 38, outline: 3, overflow: SHRINK }),
    ui('rtDesc', [520, 100], { pos: [0, -160], comps: [comp('RichText', { _string: '', fontSize: 26, lineHeight: 34, maxWidth: 520, horizontalAlign: 1 })] }),
    onClick(
      button('btnAd', 'yellow', [300, 96], { pos: [0, -290] }, image('icon', 'common/icon_AD2_common', [48, 38], { pos: [-90, 0] }), langLabel('label', 'ShiYong', [180, 56], { size: 36, outline: 2, pos: [20, 0], overflow: SHRINK })),
      '',
      TRY,
      'onClickAd',
    ),
  );
}

export const INFO_WIRING: Wiring[] = [
  { node: '', type: TIP, refs: { list: TIP_LIST }, handlers: [{ node: 'content/top/btn_close', method: 'close' }, { node: TIP_LIST, method: 'onListRender' }] },
  { node: `${TIP_LIST}/item`, type: TIP_ITEM, refs: { icon: 'icon', line: 'line', lbName: 'lbName', lbDesc: 'lbDesc' }, handlers: [] },
  { node: '', type: TRY, refs: { icon: 'content/icon', lbName: 'content/lbName', rtDesc: 'content/rtDesc' }, handlers: [{ node: 'content/btn_close', method: 'close' }, { node: 'content/btnAd', method: 'onClickAd' }] },
];
