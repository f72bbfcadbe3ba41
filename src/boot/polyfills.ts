/**
 * The page's polyfill layer, run before every other script. Only what the
 * bundles use and web views still lack: decorator metadata, read by the
 * engine's class registry.
 */
const S = Symbol as unknown as { metadata?: symbol };
S.metadata ??= Symbol('Symbol.metadata');
