/** The menu's test script with the shared pop-ups' probe. */
import './menu.ts';
import './popups.ts';
