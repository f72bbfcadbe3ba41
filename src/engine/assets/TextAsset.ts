/*
 * Holds a file's text, which is also its string form.
 */
import { Asset } from './Asset.ts';

export class TextAsset extends Asset {
  text = '';
  override toString(): string {
    return this.text;
  }
}
