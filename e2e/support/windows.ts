/** The two windows the game's pages are tried on: a phone, and a 9:16 window; `tag` names their pictures. */
export const PHONE_AND_9X16 = [
  { shape: 'a 390 x 844 phone', size: [390, 844] as const, tag: 'phone' },
  { shape: 'a 9:16 window', size: [405, 720] as const, tag: '9x16' },
];
