// Node 20 has no Symbol.metadata; standard decorators only fill `context.metadata`
// when the symbol exists before the decorated classes are evaluated.
(Symbol as { metadata?: symbol }).metadata ??= Symbol('Symbol.metadata');

export {};
