import type { ArtOut } from './emit.ts';
import { AMBER, CURRENCY, DANGER, ICE, METAL, WHITE, WOOD } from './palette.ts';
import { circle, line, path, rect, star, svgDoc } from './svg.ts';

/**
 * The endless skills' icons, 100 x 100, by the kind of skill: a round badge
 * in the skill's colour with its sign. The skill table names them
 * icon_jineng_<kind>.
 */
const S = 100;
const badge = (fill: string, ring: string, sign: string) => svgDoc(S, S, circle(50, 50, 44, fill) + `<circle cx="50" cy="50" r="38" fill="none" stroke="${ring}" stroke-width="4"/>` + sign);

const SKILL_ICONS: Record<number, string> = {
  // Turrets reach farther: a sight with rings.
  1: badge(DANGER.shade, DANGER.light, circle(50, 50, 20, 'none', 4) + line('M50 20 L50 80 M20 50 L80 50', WHITE, 5) + circle(50, 50, 5, AMBER.glow, 2)),
  // Beds yield more parts: a gear and a plus.
  2: badge(CURRENCY.parts.shade, CURRENCY.parts.light, circle(42, 54, 18, CURRENCY.parts.fill, 4) + circle(42, 54, 6, CURRENCY.parts.light, 3) + path('M66 18 h8 v10 h10 v8 h-10 v10 h-8 v-10 h-10 v-8 h10 Z', WHITE, 3)),
  // Generators yield more power: a bolt and a plus.
  3: badge('#3a5fc0', CURRENCY.power.light, path('M46 16 L26 54 L42 54 L36 84 L62 44 L46 44 L54 16 Z', CURRENCY.power.fill, 4) + path('M68 22 h8 v10 h10 v8 h-10 v10 h-8 v-10 h-10 v-8 h10 Z', WHITE, 3)),
  // Every monster stunned: stars over a head.
  4: badge(METAL.dark, AMBER.glow, circle(50, 62, 18, METAL.light, 4) + star(30, 30, 9, AMBER.glow, 2) + star(50, 22, 9, AMBER.glow, 2) + star(70, 30, 9, AMBER.glow, 2)),
  // Monsters strike slower: a snowflake.
  5: badge(ICE.shade, ICE.light, line('M50 18 L50 82 M22 34 L78 66 M22 66 L78 34', WHITE, 6) + circle(50, 50, 8, ICE.fill, 3)),
  // The door up one level: a door and an arrow.
  6: badge(WOOD.dark, AMBER.glow, rect(30, 34, 30, 46, WOOD.light, 4) + path('M70 56 L70 30 L62 30 L74 16 L86 30 L78 30 L78 56 Z', CURRENCY.energy.fill, 3)),
  // A building past its last level: a block with a double arrow.
  7: badge(CURRENCY.meteorite.shade, CURRENCY.meteorite.light, rect(26, 52, 48, 28, METAL.light, 4) + path('M50 14 L68 34 L58 34 L58 46 L42 46 L42 34 L32 34 Z', AMBER.glow, 3)),
  // The door heals: a heart with a cross.
  8: badge(CURRENCY.energy.shade, CURRENCY.energy.light, path('M50 80 C18 58 18 30 36 26 C44 24 50 32 50 36 C50 32 56 24 64 26 C82 30 82 58 50 80 Z', DANGER.fill, 4) + line('M50 42 L50 64 M39 53 L61 53', WHITE, 6)),
};

export function writeSkillIcons(out: ArtOut): void {
  for (const [kind, svg] of Object.entries(SKILL_ICONS)) out.svg(`res/texture/ui/icon/skill_wujin/icon_jineng_${kind}`, svg);
}
