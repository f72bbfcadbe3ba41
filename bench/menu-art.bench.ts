/**
 * Cost of the menu's busiest frames with the shipped art in chromium: the
 * level page under the menu frame (chests idling, the start button's shine,
 * the wheel button rocking), and the talent track scrolling under a finger
 * with its rows recycled, against the 16.7 ms frame budget. Reports only.
 */
import { costLine, measureArtScene } from './artPage.ts';

const SCENES = [
  ['bench-level', 'level page and frame'],
  ['bench-talent', 'talent track scrolling, seven rows'],
] as const;

export async function menuArtBench(): Promise<string[]> {
  const lines: string[] = [];
  for (const [scene, what] of SCENES) lines.push(costLine(`menu art: ${what}`, await measureArtScene(scene)));
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  menuArtBench().then(
    (lines) => console.log(lines.join('\n')),
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
