/**
 * Cost of a busy match frame with the shipped art in chromium: a room of the
 * first map, 30 buildings, 6 roles, 20 monsters and the HUD, animating,
 * against the 16.7 ms frame budget. Reports only.
 */
import { costLine, measureArtScene } from './artPage.ts';

export async function matchArtBench(): Promise<string> {
  return costLine('match art: map, 30 buildings, 6 roles, 20 monsters, HUD', await measureArtScene('busy'));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  matchArtBench().then(
    (line) => console.log(line),
    (e: Error) => {
      console.error(e.message);
      process.exit(1);
    },
  );
}
