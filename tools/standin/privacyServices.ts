/*
 * Builds two plain texts, an agreement and a policy, once when the module loads, and serves them
 * at the addresses listed by `allLawPaths`. `text` flattens heading and body pairs into one
 * string, and `privacyServices` maps each address to a service returning one of the two results.
 * The services ignore the request, so the reply depends on the path alone.
 */
import { allLawPaths } from '../../src/sdk/services/aap/lawAddresses.ts';
import { pathOf } from './paths.ts';
import type { StandinService } from './router.ts';

/**
 * `as const` keeps each pair a two-element tuple, which the parameter type of `text` requires.
 */
const AGREEMENT_SECTIONS = [
  ['1. Who we are', 'Quellmoor is a casual defence game. These terms apply whenever you play it.'],
  ['2. Your account', 'The game keeps your progress on this device. You are responsible for the device you play on.'],
  ['3. Fair play', 'Do not change the game, its stored data or its traffic to gain an advantage.'],
  ['4. Purchases and rewards', 'Rewards for watching an ad are given once the ad has been watched to its end.'],
  ['5. Ads', 'The game shows ads from partners. An ad may open another app or page only when you tap it.'],
  ['6. Changes', 'We may change the game and these terms. A new version of the terms is shown before it applies.'],
  ['7. Ending', 'You may stop playing and remove the game at any time; your progress on the device goes with it.'],
  ['8. Liability', 'The game is offered as it is. We are liable only where the law makes us so.'],
  ['9. Contact', 'Questions about these terms reach us through the feedback form in the game settings.'],
] as const;

const POLICY_SECTIONS = [
  ['1. What we collect', 'A device identifier made by the game, the device model and system version, and how you play (levels, time, ads watched).'],
  ['2. Why', 'To keep your progress, to count how the game is played, to choose and pay for ads, and to find faults.'],
  ['3. Where it goes', 'To our statistics service and to our ad partners, only as far as each needs it.'],
  ['4. How long', 'Statistics are kept for at most two years; your progress stays on your device.'],
  ['5. Children', 'The game is suitable for all ages and collects no more from children than from anyone else.'],
  ['6. Your choices', 'You can turn sounds, vibration and personalised ads off, and remove all stored data by removing the game.'],
  ['7. Security', 'Requests to our services are signed and their payloads encoded.'],
  ['8. Changes', 'A changed policy is shown to you before it applies.'],
  ['9. Contact', 'Send questions about your data through the feedback form in the game settings.'],
] as const;

/**
 * Every section ends with an empty entry, so a blank line separates sections and the result ends
 * in a newline: title T with one section H, B gives "T\n\nH\nB\n".
 */
const text = (title: string, sections: ReadonlyArray<readonly [string, string]>) =>
  [title, '', ...sections.flatMap(([head, body]) => [head, body, ''])].join('\n');

export const LAW_TEXTS = {
  agreement: text('Quellmoor User Agreement', AGREEMENT_SECTIONS),
  policy: text('Quellmoor Privacy Policy', POLICY_SECTIONS),
} as const;

/** The two law texts at every address the SDK builds for them under the privacy host. */
export function privacyServices(): Record<string, StandinService> {
  const base = pathOf('aapBase');
  const out: Record<string, StandinService> = {};
  // Kind 0 selects the agreement and any other kind the policy. The key is a bare concatenation,
  // so the slash between base and path must come from one of them; a repeated path would overwrite
  // the earlier entry.
  for (const { path, kind } of allLawPaths()) {
    const body = kind === 0 ? LAW_TEXTS.agreement : LAW_TEXTS.policy;
    // A string body makes the router answer as UTF-8 plain text, not JSON.
    out[base + path] = () => ({ body });
  }
  return out;
}
