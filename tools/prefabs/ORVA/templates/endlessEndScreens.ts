import { comp, compRef, nodeRef } from '../../../../src/engine/prefab/build.ts';
import type { NodeData } from '../../../../src/engine/prefab/PrefabData.ts';
import { button, iconButton, image, label, langLabel, onClick, popupFrame, ui } from './matchParts.ts';
import { adClaim, claim, resultArt, resultList, resultProps } from './resultScreens.ts';

/** The label's overflow mode that scales the text down until it fits its box. */
const SHRINK = 2;

const RESULT = 'ORVA_popup_wujin_result';
const RESULT_PANEL: [number, number] = [640, 1060];
/**
 * Heights in the panel as the plain edition has them (the screen moves the
 * buttons, the row, and on some platforms the texts, by edition).
 */
export const ENDLESS_RESULT_Y = { art: 380, title: 227, desc: 166, list: -175, ad: -289, get: -416 } as const;

/**
 * The end of an endless match: the defeat clip, the wave reached, the
 * survival line, the last wave's monsters (placed by the screen under the
 * clip's figure), the meteorite row and the two claims stacked below.
 */
export function endlessResultScreen(): NodeData {
  const y = ENDLESS_RESULT_Y;
  const screen = popupFrame(
    RESULT,
    RESULT,
    {
      panel: RESULT_PANEL,
      close: false,
      props: { ...resultProps(), lbTittle: compRef('content/lbTittle', 'Label'), rtDesc: compRef('content/rtDesc', 'RichText'), btnGet: compRef('content/btnGet', 'Button') },
    },
    resultArt([0, y.art]),
    label('lbTittle', '', [560, 64], { size: 44, outline: 3, pos: [0, y.title] }),
    ui('rtDesc', [580, 60], { pos: [0, y.desc], comps: [comp('RichText', { fontSize: 26, lineHeight: 32, maxWidth: 580 })] }),
    resultList(RESULT, [-100, y.list]),
    adClaim(RESULT, [0, y.ad]),
    onClick(claim('btnGet', 'green', 'claim', [0, y.get]), '', RESULT, 'onClickGet'),
  );
  // The result clip is the opening: the screen keeps only its close marker.
  return { ...screen, comps: (screen.comps ?? []).filter((c) => c.type !== 'UIOpenAnimation') };
}

const REVIVE = 'ORVA_popup_wujin_revive';
const REVIVE_PANEL: [number, number] = [616, 560];
const REVIVE_BUTTON: [number, number] = [260, 100];

/**
 * The endless door's rescue: the broken and the mended door, what a rescue
 * does, and its two prices side by side (an ad, or 30 coins); a close
 * button in the corner leaves the door broken.
 */
export function endlessReviveScreen(): NodeData {
  const [w, h] = REVIVE_PANEL;
  return popupFrame(
    REVIVE,
    REVIVE,
    { panel: REVIVE_PANEL, pos: [0, 80], title: 'DaMenBei', close: false, props: { quickClose: true, maskOpacity: 150, content: nodeRef('content'), btnAd: compRef('content/btnAd', 'Button') } },
    onClick(iconButton('btn_close', 'common/btn_close', [72, 72], { pos: [w / 2 - 30, h / 2 - 30] }), '', REVIVE, 'close'),
    image('icon_men_po', 'game/icon_men_po', [120, 120], { pos: [-160, 90] }),
    image('icon_jiantou', 'common/icon_jiantou', [51, 58], { pos: [0, 90], angle: 90 }),
    image('icon_men_xiufu', 'game/icon_men_xiufu', [120, 120], { pos: [160, 90] }),
    langLabel('lb_desc', 'QiangJiuLiJi', [w - 80, 80], { size: 28, outline: 2, overflow: SHRINK, pos: [0, -30] }),
    onClick(
      button('btnAd', 'yellow', REVIVE_BUTTON, { pos: [-140, -h / 2 + 90] }, image('icon', 'common/icon_AD2_common', [48, 38], { pos: [-84, 0] }), langLabel('label', 'QiangJiu', [150, 50], { size: 34, outline: 2, overflow: SHRINK, pos: [24, 0] })),
      '',
      REVIVE,
      'onClickRevive',
    ),
    onClick(
      button(
        'btnCoin',
        'green',
        REVIVE_BUTTON,
        { pos: [140, -h / 2 + 90] },
        langLabel('label', 'QiangJiu', [150, 44], { size: 32, outline: 2, overflow: SHRINK, pos: [0, 16] }),
        image('icon', 'icon_jinbi', [36, 36], { pos: [-22, -24] }),
        label('lb_cost', '30', [70, 34], { size: 26, outline: 2, pos: [24, -24] }),
      ),
      '',
      REVIVE,
      'onClickReviveCoin',
    ),
  );
}
