/**
 * The pictures of the scenes outside the match's art: the launch scene's
 * backdrop (also painted by the page's first script, so it keeps to plain
 * rectangles, polygons and linear gradients), the game scene's night
 * backdrop, and the notice bar of the resources bundle.
 */
import type { GeneratedFiles } from '../assets/generators.ts';
import { LAMP, NIGHT, NOTICE_RIM } from './palette.ts';

const W = 720;
const H = 1560;
const open = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`;

/** A house with three lit windows under a night sky. */
function launchBackdrop(): string {
  return `${open(W, H)}
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${NIGHT.top}"/>
      <stop offset="1" stop-color="${NIGHT.bottom}"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <g fill="${NIGHT.house}">
    <rect x="160" y="980" width="400" height="420"/>
    <polygon points="130,990 360,780 590,990"/>
  </g>
  <g fill="${LAMP}" opacity="0.8">
    <rect x="220" y="1060" width="70" height="90"/>
    <rect x="430" y="1060" width="70" height="90"/>
    <rect x="325" y="1240" width="70" height="160"/>
  </g>
</svg>
`;
}

/** The night behind the game scene, warmed where the rooms' light would fall. */
function sceneBackdrop(): string {
  return `${open(W, H)}
  <defs>
    <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${NIGHT.top}"/>
      <stop offset="0.55" stop-color="${NIGHT.mid}"/>
      <stop offset="1" stop-color="${NIGHT.violet}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.62" r="0.5">
      <stop offset="0" stop-color="${NOTICE_RIM}" stop-opacity="0.22"/>
      <stop offset="1" stop-color="${NOTICE_RIM}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#night)"/>
  <rect width="${W}" height="${H}" fill="url(#glow)"/>
</svg>
`;
}

/** The rounded bar a notice scrolls across, stretched by its nine slices. */
function noticeBar(): string {
  return `${open(660, 70)}
  <rect x="2" y="2" width="656" height="66" rx="28" fill="${NIGHT.panel}" fill-opacity="0.86" stroke="${NOTICE_RIM}" stroke-width="3"/>
</svg>
`;
}

export function buildLaunchPictures(): GeneratedFiles {
  return new Map<string, string>([
    ['assets/main/backgroud.svg', launchBackdrop()],
    ['assets/ORVA/res/texture/bg/bg_scene.svg', sceneBackdrop()],
    ['assets/resources/ORVAResources/texture/bg_notice.svg', noticeBar()],
    ['assets/resources/ORVAResources/texture/bg_notice.svg.meta.json', '{ "borders": [32, 32, 32, 32] }\n'],
  ]);
}
