/**
 * The page's scripts, each run before the next (static imports run in the
 * order written): the phone, which stands for what the shell's web view
 * injects before any page script, then the page scripts proper, the boot
 * script last. The page's first script runs this after painting the launch
 * picture.
 */
import '../platform/phone.ts';
import '../boot/polyfills.ts';
import '../boot/moduleLoaderScript.ts';
import '../boot/importMap.ts';
import './gameImportMap.ts';
import '../shell/portalScript.ts';
import '../shell/adManagerScript.ts';
import '../platform/bridgeScript.ts';
import '../boot/bootScript.ts';
