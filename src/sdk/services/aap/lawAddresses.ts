/**
 * Where the two law texts lie below the privacy host's base address: a folder
 * by platform, a variant folder for the two platforms that carry their own
 * agreement, and one platform with its own file ending.
 */
export const FOLDER_CODES: Readonly<Record<string, string>> = {
  '2': 'android',
  '3': 'ios',
  '4': 'fb',
  '5': 'oppo',
  '20': 'blbl',
  '28': 'ns',
  '29': 'lumbo',
  '30': 'kwai',
  '31': 'hw',
  '36': 'gp',
};
export const DEFAULT_FOLDER = 'common';
export const VARIANT_PLATFORMS: readonly string[] = ['22', '23'];
export const VARIANT_FOLDER = 'cz';
export const DEFAULT_VARIANT_FOLDER = 'default';
export const AGREEMENT_FILE = '/user_agreement';
export const POLICY_FILE = '/privacy_policy';
export const DEFAULT_ENDING = '.txt';
export const ALTERNATIVE_ENDING = '.text';
/** The one platform whose texts take the alternative ending. */
export const ALTERNATIVE_ENDING_PLATFORM = '21';

export interface LawPaths {
  agreement: string;
  policy: string;
  variant: boolean;
}

/** The two texts' paths below the base address for a platform id. */
export function lawPaths(platform: unknown): LawPaths {
  const id = String(platform);
  const folder = Object.hasOwn(FOLDER_CODES, id) ? FOLDER_CODES[id] : DEFAULT_FOLDER;
  const variant = VARIANT_PLATFORMS.includes(id);
  const variantFolder = variant ? VARIANT_FOLDER : DEFAULT_VARIANT_FOLDER;
  const ending = !variant && id === ALTERNATIVE_ENDING_PLATFORM ? ALTERNATIVE_ENDING : DEFAULT_ENDING;
  return {
    agreement: `${folder}/${variantFolder}${AGREEMENT_FILE}${ending}`,
    policy: `${folder}${POLICY_FILE}${ending}`,
    variant,
  };
}

/** Every path a platform can ask for, for a server that serves them all. */
export function allLawPaths(): Array<{ path: string; kind: 0 | 1 }> {
  const ids = [...Object.keys(FOLDER_CODES), ...VARIANT_PLATFORMS, ALTERNATIVE_ENDING_PLATFORM, 'other'];
  const seen = new Map<string, 0 | 1>();
  for (const id of ids) {
    const p = lawPaths(id);
    seen.set(p.agreement, 0);
    seen.set(p.policy, 1);
  }
  return [...seen].map(([path, kind]) => ({ path, kind }));
}
