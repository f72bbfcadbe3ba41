export * from './TextMeasurer.ts';
export * from './wrapText.ts';
export * from './layoutLabel.ts';
export * from './parseRichText.ts';
export * from './layoutRichText.ts';
