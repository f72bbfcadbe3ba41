/** Pictures of the loading and transition screens, drawn in the game's palette. */

/** A plain white square; sprites tint it (the covers draw it black). */
export const DEFAULT_SPRITE_SPLASH = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8" viewBox="0 0 8 8">
  <rect width="8" height="8" fill="#ffffff"/>
</svg>
`;

const OUTLINE = '#1b1530';
const AMBER = '#f2b233';

/** Eight spokes of a shutter wheel around a lit door: the picture the display closes on between screens. */
function spokes(): string {
  const out: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const x = (128 + Math.cos(a) * 92).toFixed(1);
    const y = (128 + Math.sin(a) * 92).toFixed(1);
    out.push(`<circle cx="${x}" cy="${y}" r="9" fill="${AMBER}" stroke="${OUTLINE}" stroke-width="4"/>`);
  }
  return out.join('\n  ');
}

export const BG_ZHUANCHANG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="118" fill="#2f2750" stroke="${OUTLINE}" stroke-width="8"/>
  <circle cx="128" cy="128" r="92" fill="none" stroke="#4a4380" stroke-width="14"/>
  ${spokes()}
  <rect x="96" y="74" width="64" height="104" rx="10" fill="#5f4a38" stroke="${OUTLINE}" stroke-width="6"/>
  <rect x="106" y="86" width="44" height="80" rx="6" fill="${AMBER}"/>
  <circle cx="140" cy="128" r="5" fill="${OUTLINE}"/>
  <rect x="84" y="176" width="88" height="10" rx="5" fill="${OUTLINE}"/>
</svg>
`;

export const PICTURE_FOLDER = 'res/texture/ui/common';
