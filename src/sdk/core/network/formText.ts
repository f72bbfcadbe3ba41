/**
 * A record as standard form text: every name and value percent-encoded, so a
 * Base64 "+" stays a plus and an "&" or "=" inside a value cannot split it or
 * add a field. Values are written as their plain text.
 */
export function formText(record: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(record)) form.append(name, String(value));
  return form.toString();
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer);
