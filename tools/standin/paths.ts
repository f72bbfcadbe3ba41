import { OPEN_TEXTS } from '../../src/sdk/core/constants/openTexts.ts';

/** The path of a request name of the SDK ("wordsift" gives "/WordServ/word/check"). */
export function pathOf(name: keyof typeof OPEN_TEXTS.hostPadding): string {
  const template: string = OPEN_TEXTS.hostPadding[name];
  return template.slice(template.indexOf(OPEN_TEXTS.hostSeparator) + OPEN_TEXTS.hostSeparator.length);
}
