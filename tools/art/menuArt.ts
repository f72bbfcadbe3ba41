import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, DANGER, FLOOR, ICE, METAL, OUTLINE, ROLE_LOOKS, WHITE, WOOD } from './palette.ts';
import { type Rig, writeRig } from './rig.ts';
import { circle, flatCircle, flatRect, line, path, rect, round, shadow, star, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The main menu's pictures: its frame, the level page and the level chest. */
export const MENU = `${UI}/menu`;
/** The level chest's animated figure: its idle loop and its opening. */
export const CHEST_SKELETON = 'res/skeleton/effect/pelu_effect_baoxiang';
export const CHEST_IDLE = 'baoxiang_daiji';
export const CHEST_OPEN = 'baoxiang_dakai';

/** A chest: wood with metal bands and a gold lock; open, its lid stands back and the coins inside glow. */
const chest = (open: boolean) =>
  svgDoc(
    100,
    90,
    shadow(50, 84, 40, 5) +
      (open ? path('M14 44 L20 6 L86 6 L92 44 Z', WOOD.dark, 4) + flatRect(24, 12, 52, 26, WOOD.mid, 4) : '') +
      rect(10, 42, 80, 42, WOOD.mid, 8) +
      flatRect(16, 48, 68, 6, WOOD.light, 3, 0.8) +
      rect(24, 42, 10, 42, METAL.mid, 0, 3) +
      rect(66, 42, 10, 42, METAL.mid, 0, 3) +
      (open
        ? flatRect(14, 36, 72, 10, AMBER.glow, 4) + circle(34, 38, 7, CURRENCY.coin.fill, 2) + circle(50, 35, 7, CURRENCY.coin.light, 2) + circle(66, 38, 7, CURRENCY.coin.fill, 2)
        : path('M8 44 Q8 14 50 14 Q92 14 92 44 Z', WOOD.light, 4) + line('M24 42 Q24 18 34 16 M76 42 Q76 18 66 16', METAL.mid, 8) + rect(41, 34, 18, 20, CURRENCY.coin.fill, 4, 3) + flatCircle(50, 43, 3, OUTLINE)),
  );

/** A gear: teeth round a ring, its hub dark. */
function gear(cx: number, cy: number, r: number, teeth: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (Math.PI * 2 * i) / (teeth * 4);
    const rr = i % 4 < 2 ? r : r * 0.78;
    pts.push(`${round(cx + Math.cos(a) * rr)},${round(cy + Math.sin(a) * rr)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>`;
}

/** One room of the map from the front: brick wall, window, lamp light, door, a bed, the tiled floor the monsters stand on. */
function scene(): string {
  const tiles: string[] = [];
  for (let i = 0; i < 8; i++) for (let j = 0; j < 3; j++) if ((i + j) % 2) tiles.push(flatRect(18 + i * 55, 230 + j * 45, 55, 45, FLOOR.light, 0, 0.6));
  const bricks: string[] = [];
  for (let j = 0; j < 5; j++) for (let i = 0; i < 9; i++) bricks.push(flatRect(22 + i * 50 + (j % 2) * 25, 24 + j * 40, 42, 32, FLOOR.line, 4, 0.55));
  return svgDoc(
    474,
    384,
    rect(4, 4, 466, 376, FLOOR.base, 28) +
      `<clipPath id="room"><rect x="8" y="8" width="458" height="368" rx="24"/></clipPath><g clip-path="url(#room)">` +
      bricks.join('') +
      flatRect(0, 226, 474, 160, FLOOR.deep) +
      tiles.join('') +
      flatRect(0, 222, 474, 8, AMBER.deep) +
      `<ellipse cx="237" cy="40" rx="200" ry="120" fill="${AMBER.glow}" opacity="0.16"/>` +
      '</g>' +
      rect(56, 54, 110, 100, '#30507e', 10) +
      flatRect(64, 62, 44, 40, '#4a78b0', 4) +
      line('M111 54 L111 154 M56 104 L166 104', OUTLINE, 5) +
      flatCircle(146, 74, 10, ICE.light, 0.8) +
      rect(318, 86, 104, 144, WOOD.dark, 8) +
      rect(330, 98, 80, 56, WOOD.mid, 4, 3) +
      rect(330, 162, 80, 56, WOOD.mid, 4, 3) +
      flatCircle(404, 160, 7, AMBER.glow) +
      line('M237 4 L237 28', OUTLINE, 4) +
      path('M214 28 L260 28 L250 46 L224 46 Z', AMBER.warm, 4) +
      flatCircle(237, 52, 9, AMBER.glow) +
      shadow(110, 300, 86, 10) +
      rect(30, 250, 160, 44, '#7a4ab0', 10) +
      rect(30, 236, 46, 30, WHITE, 10, 3) +
      rect(24, 234, 14, 70, WOOD.mid, 4, 3) +
      rect(182, 254, 14, 50, WOOD.mid, 4, 3),
  );
}

/** A page toggle: amber when its page is shown (the normal frame), the dark floor colour when not (the pressed frame). */
const toggle = (selected: boolean) =>
  svgDoc(
    120,
    100,
    selected
      ? rect(4, 4, 112, 92, AMBER.warm, 22) + flatRect(14, 10, 92, 14, AMBER.glow, 7, 0.8) + flatRect(10, 80, 100, 10, AMBER.deep, 5, 0.7)
      : rect(4, 4, 112, 92, FLOOR.base, 22) + flatRect(14, 10, 92, 6, FLOOR.line, 3, 0.9),
  );

const house = path('M10 52 L50 14 L90 52 Z', DANGER.fill, 4) + rect(22, 48, 56, 42, WOOD.light, 4) + rect(42, 62, 18, 28, WOOD.dark, 3) + rect(60, 20, 12, 22, METAL.mid, 2, 3) + flatRect(28, 56, 10, 10, AMBER.glow, 2);
const person = circle(50, 36, 22, ROLE_LOOKS[0].skin) + path('M28 34 Q30 10 50 12 Q70 10 72 32 Q62 22 42 26 Z', ROLE_LOOKS[0].hair, 3) + rect(20, 60, 60, 34, ROLE_LOOKS[0].shirt, 16) + flatCircle(58, 38, 3.5, OUTLINE);
const talentStar = circle(50, 52, 40, CURRENCY.meteorite.shade) + star(50, 52, 32, CURRENCY.meteorite.light, 4) + flatCircle(50, 54, 8, WHITE, 0.8);

export function writeMenuPictures(out: ArtOut): void {
  out.svg(`${MENU}/icon_changjing`, scene());
  out.svg(
    `${MENU}/icon_suo`,
    svgDoc(87, 99, line('M22 50 L22 32 Q22 8 44 8 Q66 8 66 32 L66 50', OUTLINE, 16) + line('M22 50 L22 32 Q22 8 44 8 Q66 8 66 32 L66 50', METAL.light, 8) + rect(6, 44, 76, 52, CURRENCY.coin.fill, 12) + flatRect(14, 50, 60, 8, CURRENCY.coin.light, 4, 0.8) + flatCircle(44, 66, 8, OUTLINE) + rect(40, 68, 8, 16, OUTLINE, 2, 0)),
  );
  out.svg(`${MENU}/icon_baoxiang_01`, chest(false));
  out.svg(`${MENU}/icon_baoxiang_02`, chest(true));
  out.svg(`${MENU}/btn_setting`, svgDoc(90, 90, gear(45, 45, 40, 8, METAL.light) + circle(45, 45, 20, METAL.mid, 4) + flatCircle(45, 45, 9, FLOOR.deep)));
  out.svg(`${MENU}/btn_add`, svgDoc(48, 48, circle(24, 24, 20, CURRENCY.energy.fill, 3) + flatRect(12, 10, 24, 6, CURRENCY.energy.light, 3, 0.7) + line('M24 13 L24 35 M13 24 L35 24', OUTLINE, 10) + line('M24 13 L24 35 M13 24 L35 24', WHITE, 5)));
  out.sliced(`${MENU}/bg_coin`, svgDoc(80, 56, rect(3, 3, 74, 50, FLOOR.deep, 25, 3) + flatRect(14, 8, 52, 5, FLOOR.line, 2.5, 0.9)), 26);
  out.sliced(`${MENU}/bg_top`, svgDoc(80, 80, flatRect(0, 0, 80, 74, FLOOR.deep, 0, 0.82) + flatRect(0, 74, 80, 6, AMBER.deep)), 12);
  out.sliced(`${MENU}/btn_toggle`, toggle(true), 30);
  out.sliced(`${MENU}/btn_toggle_pressed`, toggle(false), 30);
  out.sliced(`${MENU}/bg_bottom`, svgDoc(80, 80, flatRect(0, 6, 80, 74, FLOOR.deep, 0, 0.95) + flatRect(0, 0, 80, 6, AMBER.deep)), 10);
  out.svg(`${MENU}/icon_juese`, svgDoc(100, 100, person));
  out.svg(`${MENU}/icon_zhuye`, svgDoc(100, 100, house));
  out.svg(`${MENU}/icon_qianghua`, svgDoc(100, 100, talentStar));
  out.svg(`${MENU}/btn_arrow`, svgDoc(70, 90, path('M14 8 L64 45 L14 82 Z', AMBER.glow, 5) + path('M22 22 L48 43 L22 40 Z', CURRENCY.coin.light, 0)));
  out.sliced(`${MENU}/pb_bg`, svgDoc(60, 27, rect(2, 2, 56, 23, FLOOR.deep, 11, 3)), 12);
  out.sliced(`${MENU}/pb_bar`, svgDoc(60, 27, rect(2, 2, 56, 23, CURRENCY.coin.fill, 11, 2) + flatRect(8, 5, 44, 5, CURRENCY.coin.light, 2.5, 0.8)), 12);
  out.svg(`${MENU}/btn_tip`, svgDoc(70, 70, circle(35, 35, 30, '#3ab8e8') + line('M35 30 L35 52', WHITE, 8) + flatCircle(35, 19, 5, WHITE)));
  // The wheel button: its disc turns in its own clip, the stand does not.
  out.svg(`${MENU}/btn_turntable`, svgDoc(100, 100, path('M36 92 L50 70 L64 92 Z', WOOD.mid, 4)));
  out.svg(`${MENU}/icon_turntable`, svgDoc(100, 100, wheelDisc()));
  out.svg(`${MENU}/btn_ladder`, svgDoc(100, 100, line('M30 8 L30 92 M70 8 L70 92', OUTLINE, 14) + line('M30 8 L30 92 M70 8 L70 92', WOOD.light, 7) + line('M30 28 L70 28 M30 50 L70 50 M30 72 L70 72', OUTLINE, 12) + line('M30 28 L70 28 M30 50 L70 50 M30 72 L70 72', AMBER.glow, 6)));
  // The level page's backdrop: a tile the drifting material scrolls, so its pattern must wrap.
  out.svg(`${MENU}/bg_menu`, backdrop(360, 780, FLOOR.deep, '#2e2858', FLOOR.line));
  out.sliced(
    `${MENU}/bg_strip`,
    svgDoc(120, 120, `<rect x="0" y="0" width="120" height="120" fill="${FLOOR.base}" opacity="0.55"/>` + flatRect(0, 0, 120, 6, AMBER.deep, 0, 0.8) + flatRect(0, 6, 120, 10, FLOOR.line, 0, 0.5)),
    20,
  );
  for (const [lang, word] of [
    ['en', 'QUELLMOOR'],
    ['zh', '奎尔沼地'],
  ] as const) {
    out.resource(`ORVAResources/language/texture/${lang}/bg_logo.svg`, logo(word));
  }
  // The start button's sweeping light and the figure that peeks over it.
  out.svg(`${MENU}/btn_shine`, svgDoc(60, 160, `<path d="M20 0 L60 0 L40 160 L0 160 Z" fill="${WHITE}" opacity="0.45"/>`));
  out.svg(`${MENU}/icon_start_figure`, svgDoc(90, 90, circle(45, 50, 30, ROLE_LOOKS[3].skin) + path('M14 40 Q45 -6 76 40 Z', ROLE_LOOKS[3].hat ?? AMBER.warm, 4) + rect(12, 36, 66, 10, ROLE_LOOKS[3].hat ?? AMBER.warm, 4, 3) + flatCircle(36, 54, 4, OUTLINE) + flatCircle(56, 54, 4, OUTLINE) + line('M36 66 Q46 74 56 66', OUTLINE, 3)));
  writeRig(out, CHEST_SKELETON, chestRig(), {
    closed: chest(false),
    lid: svgDoc(100, 40, path('M6 38 Q6 6 50 6 Q94 6 94 38 Z', WOOD.light, 4) + line('M22 38 Q22 12 32 10 M78 38 Q78 12 68 10', METAL.mid, 7)),
    glow: svgDoc(100, 100, `<circle cx="50" cy="50" r="46" fill="${AMBER.glow}" opacity="0.25"/><circle cx="50" cy="50" r="30" fill="${AMBER.glow}" opacity="0.45"/>`),
  });
}

/** The ready chest breathes and glows; its opening throws the lid up and flashes. */
function chestRig(): Rig {
  return {
    size: [120, 120],
    anchor: [0.5, 0.5],
    defaultMix: 0,
    parts: [
      { name: 'glow', picture: 'glow', x: 0, y: 0, width: 110, height: 110 },
      { name: 'box', picture: 'closed', x: 0, y: 0, width: 84, height: 76 },
      { name: 'lid', picture: 'lid', x: 0, y: 18, width: 84, height: 34, pivot: [0.5, 0] },
    ],
    animations: {
      [CHEST_IDLE]: {
        duration: 1.2,
        parts: {
          glow: { alpha: [[0, 0.3, 'sineInOut'], [0.6, 0.9, 'sineInOut'], [1.2, 0.3]] },
          box: { scaleY: [[0, 1, 'sineInOut'], [0.6, 1.06, 'sineInOut'], [1.2, 1]] },
          lid: { rotation: [[0, 0, 'sineInOut'], [0.3, 6, 'sineInOut'], [0.6, 0, 'sineInOut'], [0.9, -6, 'sineInOut'], [1.2, 0]] },
        },
      },
      [CHEST_OPEN]: {
        duration: 0.8,
        parts: {
          glow: { alpha: [[0, 0.4], [0.4, 1], [0.8, 0]], scaleX: [[0, 1, 'quadOut'], [0.8, 1.8]], scaleY: [[0, 1, 'quadOut'], [0.8, 1.8]] },
          lid: { y: [[0, 18, 'quadOut'], [0.4, 60]], rotation: [[0, 0, 'quadOut'], [0.4, 30]], alpha: [[0, 1], [0.6, 1], [0.8, 0]] },
        },
      },
    },
  };
}

/** Ten sectors in the wheel's colours round a gold hub. */
function wheelDisc(): string {
  const colors = [DANGER.fill, AMBER.glow, CURRENCY.parts.fill, WHITE, CURRENCY.meteorite.fill];
  let body = circle(50, 50, 44, AMBER.deep, 4);
  for (let i = 0; i < 10; i++) {
    const a0 = (Math.PI * 2 * i) / 10;
    const a1 = (Math.PI * 2 * (i + 1)) / 10;
    const p = (a: number) => `${round(50 + Math.cos(a) * 38)} ${round(50 + Math.sin(a) * 38)}`;
    body += `<path d="M50 50 L${p(a0)} A38 38 0 0 1 ${p(a1)} Z" fill="${colors[i % colors.length]}"/>`;
  }
  return body + circle(50, 50, 10, CURRENCY.coin.fill, 3);
}

/** The game's name over a door in the house colours; drawn with the system's sans font, as the labels are. */
function logo(word: string): string {
  return svgDoc(
    420,
    180,
    `<ellipse cx="210" cy="96" rx="200" ry="70" fill="${AMBER.glow}" opacity="0.18"/>` +
      rect(166, 14, 88, 70, WOOD.dark, 10) +
      rect(176, 24, 68, 60, WOOD.mid, 6, 3) +
      flatCircle(232, 56, 5, AMBER.glow) +
      path('M20 80 L400 80 L384 118 L400 156 L20 156 L36 118 Z', FLOOR.light, 5) +
      flatRect(40, 86, 340, 8, FLOOR.line, 4) +
      `<text x="210" y="140" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="52" fill="${CURRENCY.coin.fill}" stroke="${OUTLINE}" stroke-width="5" paint-order="stroke">${word}</text>`,
  );
}

/**
 * A backdrop stretched over a whole screen (and scrolled by the drifting
 * material): half the screen's size, its diamonds and dots in a grid that
 * divides it, so the pattern wraps and keeps its shape on the design's
 * proportions.
 */
export function backdrop(w: number, h: number, ground: string, diamond: string, dot: string): string {
  // An even count of rows, so the shifted rows alternate across the wrap too.
  const cell = w / 6;
  const rows = 2 * Math.round(h / cell / 2);
  const cellY = h / rows;
  let body = flatRect(0, 0, w, h, ground);
  for (let r = 0; r < rows; r++) {
    for (let x = 0; x < w; x += cell) {
      const cx = round(x + (r % 2 ? cell / 2 : 0) + cell / 4);
      const cy = round(r * cellY + cellY / 2);
      body += `<path d="M${cx} ${cy - 11} L${cx + 11} ${cy} L${cx} ${cy + 11} L${cx - 11} ${cy} Z" fill="${diamond}"/>`;
      body += flatCircle(cx + cell / 2, cy, 3, dot, 0.9);
    }
  }
  return svgDoc(w, h, body);
}
