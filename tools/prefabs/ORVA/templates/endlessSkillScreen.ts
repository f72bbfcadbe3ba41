import { comp, compRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { type Wiring, button, image, label, langLabel, nineSlice, onClick, popupFrame, ui } from './matchParts.ts';

/**
 * The endless skill choice: a title over three cards side by side, each a
 * skill's icon, its text and its button. The first two are taken for free;
 * the third, framed in gold, after a rewarded ad.
 */
const SCREEN = 'ORVA_popup_wujin_skill';
const CARD = 'ORVA_popup_wujin_skill_item';
const PANEL: [number, number] = [680, 660];
const CARD_SIZE: [number, number] = [204, 440];
const CARD_X = [-218, 0, 218];
/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;
const cardPath = (i: number) => `content/items/item${i}`;

function card(i: number): NodeData {
  const rare = i === 2;
  const path = cardPath(i);
  const take = rare
    ? onClick(button('btnAD', 'yellow', [180, 80], { pos: [0, -170] }, image('icon', 'common/icon_AD2_common', [42, 33], { pos: [-56, 0] }), langLabel('label', 'XuanZe', [100, 44], { pos: [18, 0], size: 28, outline: 2, overflow: SHRINK })), path, CARD, 'onClickAD')
    : onClick(button('btnGet', 'green', [180, 80], { pos: [0, -170] }, langLabel('label', 'XuanZe', [150, 44], { size: 30, outline: 2, overflow: SHRINK })), path, CARD, 'onClickGet');
  return ui(
    `item${i}`,
    CARD_SIZE,
    { pos: [CARD_X[i], 0], comps: [comp(CARD, { spIcon: compRef(`${path}/icon`, 'Sprite'), lbDesc: compRef(`${path}/lbDesc`, 'Label') })] },
    ...(rare ? [nineSlice('glow', 'common/bg_10yuanjiao_common_9grid', [CARD_SIZE[0] + 12, CARD_SIZE[1] + 12], { color: '#f0c040' })] : []),
    nineSlice('bg', 'common/bg_10yuanjiao_common_9grid', CARD_SIZE, { color: rare ? '#6a4a9a' : '#4a4380' }),
    ui('icon', [120, 120], { pos: [0, 130], comps: [comp('Sprite', { sizeMode: 0 })] }),
    label('lbDesc', '', [180, 170], { pos: [0, -20], size: 24, outline: 2, overflow: SHRINK, color: '#ffffff' }),
    take,
  );
}

export function endlessSkillScreen(): NodeData {
  return popupFrame(
    SCREEN,
    SCREEN,
    {
      panel: PANEL,
      close: false,
      props: {
        quickClose: false,
        maskOpacity: 150,
        lbTittle: compRef('content/lb_tittle', 'Label'),
        items: [0, 1, 2].map((i) => compRef(cardPath(i), CARD)),
      },
    },
    // The title is the group's, written by the pop-up, so it is a plain label.
    label('lb_tittle', '', [PANEL[0] - 160, 70], { size: 44, outline: 3, pos: [0, PANEL[1] / 2 - 60] }),
    ui('items', [PANEL[0] - 20, CARD_SIZE[1]], { pos: [0, -40] }, card(0), card(1), card(2)),
  );
}

export const ENDLESS_SKILL_WIRING: Wiring[] = [
  { node: '', type: SCREEN, refs: { lbTittle: 'content/lb_tittle', items: 'content/items/item0, item1, item2' }, handlers: [] },
  ...[0, 1, 2].map((i) => ({ node: cardPath(i), type: CARD, refs: { spIcon: 'icon', lbDesc: 'lbDesc' }, handlers: [{ node: i === 2 ? 'btnAD' : 'btnGet', method: i === 2 ? 'onClickAD' : 'onClickGet' }] })),
];

