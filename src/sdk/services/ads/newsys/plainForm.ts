/**
 * Form text as the ad services read it: name "=" value joined by "&",
 * unescaped, in the record's order. The whole text is encoded afterwards, so
 * it never travels as it stands.
 */
export function plainForm(record: Record<string, unknown>, blankFalsy = false): string {
  return Object.entries(record)
    .map(([name, v]) => {
      const blank = v === undefined || v === null || (blankFalsy && (v === '' || v === 0 || v === false));
      return `${name}=${blank ? '' : String(v)}`;
    })
    .join('&');
}
