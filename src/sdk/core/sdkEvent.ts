import type { KvzNamespace } from './namespace.ts';

/** Reports one of the SDK's own events through the event reporter, when the build has one. */
export function reportSdkEvent(kvz: KvzNamespace, name: string, props: Record<string, unknown> = {}): void {
  const reporter = kvz.StatV2 as { reportEvent?: unknown } | undefined;
  if (typeof reporter?.reportEvent === 'function') (reporter.reportEvent as (n: string, p: object) => void)(name, props);
}
