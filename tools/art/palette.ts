/**
 * The one palette every match-art generator reads: dark blue-violet floors,
 * amber room light, a dark outline round every shape and a soft shadow under
 * it; currencies tell apart by colour alone.
 */
export const OUTLINE = '#1b1530';
export const OUTLINE_WIDTH = 4;
export const SHADOW = { color: '#000000', opacity: 0.28 };

export const FLOOR = { deep: '#1e1838', base: '#2b2450', light: '#3a3268', line: '#463d7c' } as const;
export const AMBER = { glow: '#ffc35a', warm: '#f0a03c', deep: '#b8702a' } as const;

export const CURRENCY = {
  coin: { fill: '#f4c430', shade: '#c8901c', light: '#ffe88a' },
  parts: { fill: '#22b8a8', shade: '#15857a', light: '#8ff0e2' },
  power: { fill: '#ffe03a', shade: '#d1a814', light: '#fff6a8' },
  energy: { fill: '#5ad25a', shade: '#2f9a3a', light: '#b8f5a8' },
  meteorite: { fill: '#9a5ae0', shade: '#6a34a8', light: '#d7b4ff' },
} as const;

export const METAL = { dark: '#4a5068', mid: '#707a96', light: '#a8b2cc', shine: '#dfe6f5' } as const;
export const WOOD = { dark: '#6a4126', mid: '#95613a', light: '#c08a56' } as const;
export const DANGER = { fill: '#e2463c', shade: '#9c2a24', light: '#ff9a8a' } as const;
export const ICE = { fill: '#8fd8f5', shade: '#4a9ec4', light: '#e6f8ff' } as const;
export const WHITE = '#ffffff';

/** Trim colours of building tiers, every four levels: bronze, silver, gold, violet. */
export const TIER_TRIMS = ['#c07a44', '#c4ccd8', '#f4c430', '#b07cff'] as const;

/** Shirt, trousers, skin and hair of the six role looks. */
export const ROLE_LOOKS = [
  { shirt: '#3a8de0', trousers: '#2a3f6a', skin: '#f2c9a0', hair: '#4a2e1e', hat: null },
  { shirt: '#e0604a', trousers: '#4a3050', skin: '#e8b48a', hair: '#1e1a2a', hat: '#f4c430' },
  { shirt: '#4ab06a', trousers: '#2e4a3a', skin: '#c98e62', hair: '#2a1a10', hat: null },
  { shirt: '#f0a03c', trousers: '#3a2e5a', skin: '#f5d2b0', hair: '#d8a040', hat: '#e2463c' },
  { shirt: '#a05ad8', trousers: '#2a2a44', skin: '#a8704a', hair: '#101018', hat: null },
  { shirt: '#e8e8f0', trousers: '#50586e', skin: '#f0c8a8', hair: '#8a3a2a', hat: '#22b8a8' },
] as const;

/** Body, belly and eye colours of monster kinds 1 to 11; the rig and horns come from the kind. */
export const MONSTER_LOOKS = [
  { body: '#6ac04a', belly: '#b8e890', eye: '#ffe03a' },
  { body: '#d0503c', belly: '#f5a890', eye: '#fff6a8' },
  { body: '#5a6ee0', belly: '#a8b8ff', eye: '#ff9a3a' },
  { body: '#b04ac0', belly: '#e8a8f0', eye: '#8ff0e2' },
  { body: '#e09a30', belly: '#ffd890', eye: '#e2463c' },
  { body: '#3aa8a0', belly: '#9ae8e0', eye: '#ffe03a' },
  { body: '#8a5a3a', belly: '#d8a878', eye: '#ff5a5a' },
  { body: '#505a70', belly: '#a0a8c0', eye: '#5af0ff' },
  { body: '#c0c040', belly: '#f0f0a0', eye: '#c03ae0' },
  { body: '#e05a8a', belly: '#ffb0cc', eye: '#ffffff' },
  { body: '#7a8a3a', belly: '#c8d890', eye: '#ff3a3a' },
] as const;

/** The night sky behind the launch and game scenes, top to bottom. */
export const NIGHT = { top: '#1c2233', mid: '#2b3146', bottom: '#3a3050', violet: '#3a2f52', house: '#2a2540', panel: '#14182a' } as const;
/** The amber of lit windows and frames outside the rooms. */
export const LAMP = '#f2c14e';
export const NOTICE_RIM = '#f2b233';
