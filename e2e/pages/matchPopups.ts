/** The match's test script with the shared pop-ups' probe. */
import './match.ts';
import './popups.ts';
