let seq = 0;

/** An id unique within this run (not across runs): enough for timers, lookups and logs. */
export function nextUuid(prefix: string): string {
  return `${prefix}${(++seq).toString(36)}`;
}
