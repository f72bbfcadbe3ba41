/**
 * Resolves once `check` holds, looking every few milliseconds of real time:
 * replies of the stand-in services come over a real socket, whatever clock
 * the SDK under test runs on.
 */
export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > ms) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 5));
  }
}
