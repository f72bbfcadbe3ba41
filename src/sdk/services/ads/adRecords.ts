/** What a failed or refused ad hands to `errCallback`: -2 ads not ready, -1 a failure. */
export interface AdErr {
  code: number;
  msg?: string;
}

/** A rewarded video's callbacks; each is optional. */
export interface VideoAdRecord {
  suCallback?: () => void;
  failCallback?: () => void;
  errCallback?: (e?: AdErr) => void;
  showCallback?: () => void;
  [field: string]: unknown;
}

/** An interstitial's callbacks; one `errCallback` or the `closeCallback` ends it. */
export interface InsertAdRecord {
  scene?: unknown;
  loadCallback?: () => void;
  showCallback?: () => void;
  closeCallback?: () => void;
  errCallback?: (e?: AdErr) => void;
  [field: string]: unknown;
}
