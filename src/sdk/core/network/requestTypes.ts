/** One request as callers describe it; every callback is optional and called at most once. */
export interface RequestOptions {
  url?: string;
  /** A record goes out as form text (unless `needTostring` is false); a text goes out as it is. */
  data?: unknown;
  method?: string;
  header?: Record<string, string>;
  /** AES key text of an encrypted reply; empty for the build's default key. */
  key?: string;
  /** Hand the reply over as it arrives. */
  notDecrypt?: boolean;
  needTostring?: boolean;
  success?: (reply: unknown) => void;
  fail?: (failure: unknown) => void;
  complete?: () => void;
  /** `interRequest` only: the endpoint's name in the request paths, and a text after its URL. */
  bus?: string;
  suff?: string;
}

/** What `fail` gets from this module's own checks; a platform's failure record is passed on as it is. */
export interface Failure {
  code: string | number;
  msg?: string;
  data?: Record<string, never>;
}
