export type ContentStrategy = 'exact-fit' | 'no-border' | 'show-all' | 'fixed-height' | 'fixed-width';

/** How the design area is fitted into the frame; the numeric codes are the ones settings and callers use. */
export class ResolutionPolicy {
  static readonly EXACT_FIT = 0;
  static readonly NO_BORDER = 1;
  static readonly SHOW_ALL = 2;
  static readonly FIXED_HEIGHT = 3;
  static readonly FIXED_WIDTH = 4;
  static readonly UNKNOWN = 5;

  private static readonly strategies: readonly ContentStrategy[] = [
    'exact-fit',
    'no-border',
    'show-all',
    'fixed-height',
    'fixed-width',
  ];

  readonly contentStrategy: ContentStrategy;

  constructor(readonly code: number) {
    this.contentStrategy = ResolutionPolicy.strategies[code] ?? 'show-all';
  }

  static isValidCode(code: number): boolean {
    return Number.isInteger(code) && code >= 0 && code <= 4;
  }
}
