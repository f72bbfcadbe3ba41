/** The red-dot keys; each value is its own name, which is also the event the count is announced on. */
export class RedDotKey {
  /** Main menu: a talent can be bought. */
  static readonly talent = 'talent';
  /** Level page: free spins of the lucky wheel. */
  static readonly turntable = 'turntable';
  /** Level page: ladder rewards. */
  static readonly ladder = 'ladder';
  /** Level page: an earlier level has an earned chest still closed. */
  static readonly page1_left = 'page1_left';
  /** Level page: a later level has an earned chest still closed. */
  static readonly page1_right = 'page1_right';
}

/** Every key of `RedDotKey`, in the order they are declared. */
export const RED_DOT_KEYS: readonly string[] = [
  RedDotKey.talent,
  RedDotKey.turntable,
  RedDotKey.ladder,
  RedDotKey.page1_left,
  RedDotKey.page1_right,
];
