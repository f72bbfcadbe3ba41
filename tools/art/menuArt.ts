/*
 * Draws the menu's buttons, icons and panels as SVG strings and writes them under one path prefix,
 * then writes the chest's animated figure. The closed chest drawing serves twice, as a still icon
 * and as a picture of the figure. The figure's description comes from chestRig, whose parts refer
 * by key to the pictures passed beside it, so the two must change together.
 */
import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, FLOOR, METAL, OUTLINE, WHITE, WOOD } from './palette.ts';
import { type Rig, writeRig } from './rig.ts';
import { circle, flatCircle, flatRect, line, path, rect, star, svgDoc } from './svg.ts';
import { UI } from './uiPictures.ts';

/** The main menu's pictures; plain stand-ins in the match art's style until the menus are dressed. */
export const MENU = `${UI}/menu`;
/** The level chest's animated figure: its idle loop and its opening. */
export const CHEST_SKELETON = 'res/skeleton/effect/pelu_effect_baoxiang';
/**
 * This name and the next are used as animation keys in chestRig; taking them from here keeps the
 * rig and its importers on one spelling.
 */
export const CHEST_IDLE = 'baoxiang_daiji';
export const CHEST_OPEN = 'baoxiang_dakai';

/**
 * The lid goes on after the box and overlaps its top edge: the closed curve rests at y 42 while
 * the box starts at 38, so no gap shows. That curve peaks at y 23, halfway between its ends at 42
 * and its control point at 4. The lock comes last because it must cover the seam, and the glow
 * strip when open.
 */
const chest = (open: boolean) =>
  svgDoc(
    100,
    90,
    rect(10, 38, 80, 46, WOOD.mid, 8) +
      (open ? path('M10 40 L22 6 L90 14 L90 40 Z', WOOD.light, 4) + flatRect(18, 34, 64, 8, AMBER.glow, 3) : path('M10 42 Q50 4 90 42 Z', WOOD.light, 4)) +
      rect(42, 36, 16, 22, CURRENCY.coin.fill, 4),
  );

/** One level's scene: a room with a window, seen from the front. */
const scene = svgDoc(
  474,
  384,
  rect(4, 4, 466, 376, FLOOR.light, 28) + flatRect(20, 250, 434, 116, FLOOR.base, 18) + rect(60, 50, 120, 110, '#3a5a8c', 10) + line('M120 50 L120 160 M60 105 L180 105', OUTLINE, 4) + rect(300, 90, 110, 160, WOOD.dark, 8) + flatCircle(390, 172, 7, AMBER.glow),
);

/**
 * Both states keep the same plate and canvas, so a press changes only the colour and drops the
 * highlight, without shifting the outline.
 */
const toggle = (pressed: boolean) => svgDoc(120, 100, rect(4, 4, 112, 92, pressed ? FLOOR.base : AMBER.warm, 22) + (pressed ? '' : flatRect(16, 10, 88, 12, AMBER.glow, 6, 0.7)));

export function writeMenuPictures(out: ArtOut): void {
  out.svg(`${MENU}/icon_changjing`, scene);
  // The shackle is drawn first so that the body, which starts at y 44, hides its open ends at 48.
  out.svg(`${MENU}/icon_suo`, svgDoc(87, 99, line('M22 48 L22 30 Q22 8 44 8 Q66 8 66 30 L66 48', METAL.light, 10) + rect(8, 44, 72, 52, AMBER.warm, 10) + circle(44, 66, 8, OUTLINE, 0)));
  out.svg(`${MENU}/icon_baoxiang_01`, chest(false));
  out.svg(`${MENU}/icon_baoxiang_02`, chest(true));
  out.svg(`${MENU}/btn_setting`, svgDoc(90, 90, circle(45, 45, 38, METAL.mid) + circle(45, 45, 14, FLOOR.base)));
  out.svg(`${MENU}/btn_add`, svgDoc(48, 48, circle(24, 24, 20, CURRENCY.energy.fill, 3) + line('M24 13 L24 35 M13 24 L35 24', WHITE, 6)));
  // The radius of 25 is half the height of 50, which gives the plate fully round ends.
  out.sliced(`${MENU}/bg_coin`, svgDoc(80, 56, rect(3, 3, 74, 50, '#00000099', 25, 0)), 26);
  out.sliced(`${MENU}/btn_toggle`, toggle(false), 30);
  out.sliced(`${MENU}/btn_toggle_pressed`, toggle(true), 30);
  out.sliced(`${MENU}/bg_bottom`, svgDoc(80, 80, flatRect(0, 0, 80, 80, FLOOR.deep, 0, 0.92)), 10);
  out.svg(`${MENU}/icon_juese`, svgDoc(100, 100, circle(50, 36, 22, '#f5d2b0') + rect(22, 60, 56, 34, CURRENCY.parts.fill, 14)));
  out.svg(`${MENU}/icon_zhuye`, svgDoc(100, 100, path('M12 50 L50 14 L88 50 Z', AMBER.warm) + rect(22, 48, 56, 42, WOOD.light, 4) + rect(42, 62, 16, 28, WOOD.dark, 3)));
  out.svg(`${MENU}/icon_qianghua`, svgDoc(100, 100, star(50, 50, 38, CURRENCY.meteorite.fill, 4)));
  out.svg(`${MENU}/btn_arrow`, svgDoc(70, 90, path('M16 8 L62 45 L16 82 Z', AMBER.glow, 4)));
  // Trough and bar have the same rectangle on the same canvas, so a full bar covers its trough
  // exactly.
  out.sliced(`${MENU}/pb_bg`, svgDoc(60, 27, rect(2, 2, 56, 23, '#00000099', 11, 0)), 12);
  out.sliced(`${MENU}/pb_bar`, svgDoc(60, 27, rect(2, 2, 56, 23, CURRENCY.coin.fill, 11, 2)), 12);
  out.svg(`${MENU}/btn_tip`, svgDoc(70, 70, circle(35, 35, 30, '#3ab8e8') + line('M35 30 L35 52', WHITE, 8) + flatCircle(35, 19, 5, WHITE)));
  // Four lines through the centre cut the disc into eight sectors. The diagonals run from 20 to
  // 80, about 42 from the centre, and so reach the rim like the straight ones.
  out.svg(`${MENU}/btn_turntable`, svgDoc(100, 100, circle(50, 50, 42, AMBER.warm) + line('M50 8 L50 92 M8 50 L92 50 M20 20 L80 80 M80 20 L20 80', WHITE, 3)));
  out.svg(`${MENU}/btn_ladder`, svgDoc(100, 100, line('M30 10 L30 90 M70 10 L70 90 M30 30 L70 30 M30 50 L70 50 M30 70 L70 70', AMBER.glow, 8)));
  out.svg(`${MENU}/bg_menu`, svgDoc(256, 256, flatRect(0, 0, 256, 256, FLOOR.deep) + flatCircle(64, 64, 12, FLOOR.base) + flatCircle(192, 192, 12, FLOOR.base)));
  // The keys closed, lid and glow must match the picture names in chestRig's parts.
  writeRig(out, CHEST_SKELETON, chestRig(), { closed: chest(false), lid: svgDoc(100, 40, path('M6 38 Q50 0 94 38 Z', WOOD.light, 4)), glow: svgDoc(100, 100, flatCircle(50, 50, 46, AMBER.glow, 0.6)) });
}

/** The ready chest breathes and glows; its opening throws the lid up and flashes. */
function chestRig(): Rig {
  // The idle tracks end on the values they start with, so the loop closes without a jump: the glow
  // goes 0.3, 0.9, 0.3 and the lid tilts 6 one way and 6 the other. The opening starts the lid at
  // y 18, its resting place in the parts list, so changing one means changing the other. The lid
  // stays opaque until 0.6 and is gone at 0.8, together with the glow. Its pivot lies on the
  // middle of an edge, so it rocks about that edge and not its centre.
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
