/*
 * Draws the currency and prop icons as SVG strings while the module loads; writeUiIcons then only
 * hands them to the ArtOut. The names used in code and the file names meet in that function alone,
 * where parts goes out as icon_lingjian and energy as icon_tili. The props go into the game folder
 * below the others.
 */
import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, DANGER, METAL, OUTLINE, WHITE } from './palette.ts';
import { circle, flatCircle, line, path, rect, star, svgDoc } from './svg.ts';

/** Currency and prop icons the tables and the match code name, 80 x 80, told apart by colour and shape. */
const S = 80;
const coin = svgDoc(S, S, circle(40, 42, 32, CURRENCY.coin.fill) + circle(40, 42, 22, CURRENCY.coin.shade, 3) + star(40, 42, 12, CURRENCY.coin.light, 2));
const parts = (() => {
  // Eight teeth, 45 degrees apart, their centres 28 from the gear's centre (40, 42). The x and y
  // are 6 less than a tooth's centre, half its side, and each tooth turns about its own centre to
  // face outwards. Tooth 2 is centred at (40, 70), starts at (34, 64) and turns 90 degrees.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    return `<rect x="${34 + Math.cos(a) * 28}" y="${36 + Math.sin(a) * 28}" width="12" height="12" rx="2" fill="${CURRENCY.parts.fill}" stroke="${OUTLINE}" stroke-width="3" transform="rotate(${45 * i} ${40 + Math.cos(a) * 28} ${42 + Math.sin(a) * 28})"/>`;
  }).join('');
  // The teeth come first so that the body, of radius 24, hides their inner ends, which reach in to
  // 22.
  return svgDoc(S, S, teeth + circle(40, 42, 24, CURRENCY.parts.fill) + circle(40, 42, 9, CURRENCY.parts.light, 3));
})();
const power = svgDoc(S, S, path('M46 4 L16 46 L36 46 L28 76 L64 32 L44 32 L52 4 Z', CURRENCY.power.fill, 4));
const meteorite = svgDoc(S, S, path('M14 44 L26 16 L54 10 L70 34 L62 64 L32 72 Z', CURRENCY.meteorite.fill) + flatCircle(34, 34, 6, CURRENCY.meteorite.light) + flatCircle(52, 50, 4, CURRENCY.meteorite.light));
const energy = svgDoc(S, S, rect(10, 20, 54, 44, CURRENCY.energy.fill, 8) + rect(64, 32, 8, 20, CURRENCY.energy.shade, 3, 3) + path('M40 26 L28 44 L38 44 L34 58 L48 38 L38 38 Z', WHITE, 2));

/** Prop buttons: three skills and the shield. */
const prop = (fill: string, inner: string) => svgDoc(100, 100, circle(50, 50, 44, fill) + inner);
/**
 * The keys are file names, so a new entry here is written without touching writeUiIcons.
 */
const PROPS: Record<string, string> = {
  btn_jinneng02: prop(DANGER.fill, path('M50 18 L58 42 L82 42 L62 56 L70 80 L50 66 L30 80 L38 56 L18 42 L42 42 Z', AMBER.glow, 3)),
  btn_jinneng03: prop('#3a8de0', path('M56 14 L28 54 L46 54 L40 86 L72 42 L54 42 Z', CURRENCY.power.fill, 3)),
  btn_jinneng04: prop(CURRENCY.meteorite.shade, circle(50, 50, 22, '#1a0e30') + line('M32 40 Q50 24 68 40', CURRENCY.meteorite.light, 5)),
  btn_baohu: prop(CURRENCY.energy.shade, path('M50 16 L78 28 Q78 70 50 86 Q22 70 22 28 Z', CURRENCY.energy.light, 4)),
};

export function writeUiIcons(out: ArtOut): void {
  const ui = 'res/texture/ui';
  out.svg(`${ui}/icon_jinbi`, coin);
  out.svg(`${ui}/icon_lingjian`, parts);
  out.svg(`${ui}/icon_dianli`, power);
  out.svg(`${ui}/icon_yunshi`, meteorite);
  out.svg(`${ui}/icon_tili`, energy);
  // Shown where a reward has no picture of its own: an empty slot.
  out.svg(`${ui}/icon_none`, svgDoc(S, S, `<rect x="8" y="8" width="64" height="64" rx="12" fill="none" stroke="${METAL.mid}" stroke-width="4" stroke-dasharray="10 6"/>`));
  for (const [name, svg] of Object.entries(PROPS)) out.svg(`${ui}/game/${name}`, svg);
}
