/*
 * Hands the match screens' interface pictures to the ArtOut in one pass, sorted into a common
 * folder, a game folder and one folder per language. Simple pictures are drawn on the spot, while
 * the pop-up and result art arrives ready made from other modules. A sliced picture carries a
 * border width that has to take in its rounded corners, or they would distort when it stretches.
 * The path constants are shared: wheelArt builds its own folder on UI.
 */
import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, DANGER, FLOOR, METAL, OUTLINE, WHITE } from './palette.ts';
import { clearChest, doorBroken, doorMended, loseSkull, resultLose, resultWin } from './popupDress.ts';
import { adIcon, popupPanel } from './popupPanel.ts';
import { circle, flatCircle, flatRect, line, path, rect, star, svgDoc } from './svg.ts';

/** Interface pictures of the match screens: buttons, panels, badges, the joystick and the result art. */
export const UI = 'res/texture/ui';
export const COMMON = `${UI}/common`;
export const GAME = `${UI}/game`;

/** Buttons: green (buy), yellow (watch an ad), grey (not possible); each with a pressed frame, sliced. */
export const BUTTON_COLORS = { green: CURRENCY.energy, yellow: CURRENCY.coin, grey: { fill: '#8a8aa0', shade: '#5a5a70', light: '#c0c0d0' } } as const;
/**
 * Follows the table's keys, so a colour added there, with fill, shade and light, is accepted by
 * button and written by the loop in writeUiPictures.
 */
export type ButtonColor = keyof typeof BUTTON_COLORS;

function button(color: ButtonColor, pressed: boolean): string {
  const c = BUTTON_COLORS[color];
  // Pressing lowers the top of the face by 4 and shortens it by as much, so its lower edge stays
  // at 66 (4 + 62 or 8 + 58). The shade box behind does not move, which keeps both frames the same
  // overall size and lets them be swapped without a jump.
  const lift = pressed ? 4 : 0;
  return svgDoc(120, 80, rect(4, 10, 112, 66, c.shade, 24) + rect(4, 4 + lift, 112, 62 - lift, c.fill, 24) + flatRect(18, 12 + lift, 84, 10, c.light, 5, 0.7));
}

const clock = svgDoc(60, 60, circle(30, 32, 24, WHITE) + line('M30 18 L30 32 L40 38', OUTLINE, 4) + rect(24, 2, 12, 8, METAL.mid, 2, 3));
const hand = svgDoc(81, 64, path('M20 60 L8 34 Q6 26 14 28 L22 40 L22 8 Q22 2 28 2 Q34 2 34 8 L34 28 L40 26 Q46 26 46 32 L52 30 Q58 30 58 36 L64 36 Q70 36 70 42 L70 60 Z', '#f5d2b0'));

export function writeUiPictures(out: ArtOut): void {
  for (const color of Object.keys(BUTTON_COLORS) as ButtonColor[]) {
    // The corners end at 28, inside the border of 30.
    out.sliced(`${COMMON}/btn_${color}`, button(color, false), 30);
    out.sliced(`${COMMON}/btn_${color}_pressed`, button(color, true), 30);
  }
  // A white rounded box for any tinted panel; a framed dark panel for pop-ups.
  out.sliced(`${COMMON}/bg_10yuanjiao_common_9grid`, svgDoc(60, 60, flatRect(0, 0, 60, 60, WHITE, 10)), 20);
  // The border of 40 has to clear the panel's studs, which reach 28 from the sides, and its rim,
  // whose curve ends at 32.
  out.sliced(`${COMMON}/bg_tangkuangdi`, popupPanel, 40);
  out.sliced(`${COMMON}/bg_qipao_9grid`, svgDoc(80, 80, rect(4, 4, 72, 72, WHITE, 20)), 28);
  // The last two digits of the colour are its alpha, about one half. The width of 0 leaves out the
  // opaque outline.
  out.sliced(`${COMMON}/bg_shuliang`, svgDoc(60, 40, rect(3, 3, 54, 34, '#00000080', 16, 0)), 18);
  out.svg(`${COMMON}/icon_hongdian`, svgDoc(40, 40, circle(20, 20, 16, DANGER.fill, 3)));
  out.svg(`${COMMON}/icon_AD2_common`, adIcon);
  out.svg(`${COMMON}/btn_close`, svgDoc(72, 72, circle(36, 36, 30, DANGER.fill) + line('M24 24 L48 48 M48 24 L24 48', WHITE, 8)));
  out.svg(`${COMMON}/icon_jiantou`, svgDoc(51, 58, path('M25 54 L4 28 L16 28 L16 4 L34 4 L34 28 L46 28 Z', AMBER.glow, 4)));
  // The same arrow as icon_jiantou in another colour; a change of shape has to be made in both.
  out.svg(`${COMMON}/icon_zhiyin`, svgDoc(51, 58, path('M25 54 L4 28 L16 28 L16 4 L34 4 L34 28 L46 28 Z', CURRENCY.energy.fill, 4)));
  out.svg(`${COMMON}/icon_siwang`, svgDoc(60, 60, circle(30, 28, 22, '#e8e8f0') + circle(22, 26, 5, OUTLINE, 0) + circle(38, 26, 5, OUTLINE, 0) + rect(22, 44, 16, 12, '#e8e8f0', 3, 3)));
  out.svg(`${COMMON}/icon_shizhong`, clock);
  out.svg(`${COMMON}/icon_guide`, hand);
  out.svg(`${COMMON}/btn_jinnengjia`, svgDoc(40, 40, circle(20, 20, 16, CURRENCY.energy.fill, 3) + line('M20 11 L20 29 M11 20 L29 20', WHITE, 5)));

  // Fill and stroke have separate opacities, so the rim stays clearer than the disc.
  out.svg(`${GAME}/joystick_base`, svgDoc(220, 220, `<circle cx="110" cy="110" r="104" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-opacity="0.5" stroke-width="6"/>`));
  out.svg(`${GAME}/joystick_knob`, svgDoc(100, 100, `<circle cx="50" cy="50" r="44" fill="#ffffff" fill-opacity="0.85" stroke="${OUTLINE}" stroke-width="4"/>`));
  out.svg(`${GAME}/btn_stop`, svgDoc(80, 80, rect(4, 4, 72, 72, FLOOR.light, 18) + flatRect(26, 22, 10, 36, WHITE, 3) + flatRect(44, 22, 10, 36, WHITE, 3)));
  // A line has no outline of its own, so it is drawn twice: 14 dark, then 7 white on top, which
  // leaves 3.5 of dark on each side.
  out.svg(`${GAME}/btn_xiuli`, svgDoc(100, 100, circle(50, 50, 44, CURRENCY.parts.shade) + line('M32 68 L64 36', OUTLINE, 14) + line('M32 68 L64 36', WHITE, 7) + circle(66, 34, 10, WHITE, 3)));
  out.svg(`${GAME}/bg_item`, svgDoc(90, 95, rect(3, 3, 84, 89, FLOOR.light, 14)));
  // Opaque: a see-through bar let the map's figures and furniture show in it, as if drawn over the HUD.
  out.svg(`${GAME}/bg_top`, svgDoc(200, 56, rect(2, 2, 196, 52, FLOOR.deep, 26, 0)));
  // The keys are file names and the values bare shapes, which the loop wraps in a 100 x 100
  // document.
  for (const [name, inner] of Object.entries({
    icon_jichu: rect(24, 30, 52, 44, METAL.light, 6) + path('M18 34 L50 12 L82 34 Z', AMBER.warm, 4),
    icon_keji: circle(50, 50, 24, '#3ab8e8') + line('M50 18 L50 82 M18 50 L82 50', '#3ab8e8', 4),
    icon_shenqi: star(50, 50, 30, CURRENCY.meteorite.fill, 4),
    icon_gaizhuang: rect(20, 40, 60, 30, METAL.mid, 8) + circle(34, 72, 8, OUTLINE, 0) + circle(66, 72, 8, OUTLINE, 0),
  })) {
    out.svg(`${GAME}/${name}`, svgDoc(100, 100, inner));
  }
  // The match screen's backdrop: a small pattern the uvOffset material scrolls.
  out.svg(`${GAME}/backgroud`, svgDoc(256, 256, flatRect(0, 0, 256, 256, FLOOR.deep) + flatCircle(64, 64, 10, FLOOR.base) + flatCircle(192, 192, 10, FLOOR.base)));
  // Result, revive and gift pictures.
  out.svg(`${GAME}/bg_jiesuan_win`, resultWin);
  out.svg(`${GAME}/bg_jiesuan_lose`, resultLose);
  out.svg(`${GAME}/icon_jiesuan_lose`, loseSkull);
  out.svg(`${GAME}/icon_men_po`, doorBroken);
  out.svg(`${GAME}/icon_men_xiufu`, doorMended);
  out.svg(`${GAME}/icon_baoxiang`, clearChest);

  // The words are part of the picture, so each language needs its own pair. The file names are the
  // same in every language folder; only the folder differs. These paths spell out the .svg ending,
  // which the other calls leave off.
  for (const [lang, win, lose] of [
    ['en', 'VICTORY', 'DEFEAT'],
    ['zh', '胜利', '失败'],
  ] as const) {
    out.resource(`ORVAResources/language/texture/${lang}/bg_chenggong.svg`, banner(win, CURRENCY.coin.fill));
    out.resource(`ORVAResources/language/texture/${lang}/bg_shibai.svg`, banner(lose, '#8a8aa0'));
  }
}

/** A word on a ribbon; drawn with the system's sans font, as the labels are. */
function banner(word: string, fill: string): string {
  // The text's stroke is painted before its fill, so only the outer 2 of its 4 units show and the
  // letters stay full. The word goes into the markup unescaped, so it must not hold & or <. The
  // font size is fixed at 56, and a longer word is not shrunk to fit the ribbon.
  return svgDoc(
    480,
    140,
    path('M10 40 L470 40 L450 70 L470 100 L10 100 L30 70 Z', fill, 5) +
      `<text x="240" y="88" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="56" fill="${WHITE}" stroke="${OUTLINE}" stroke-width="4" paint-order="stroke">${word}</text>`,
  );
}
