import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports point downward only. Each layer lists the layers it must never reach.
const layers = {
  engine: ['platform', 'boot', 'shell', 'framework', 'game', 'sdk'],
  platform: ['boot', 'shell', 'framework', 'game', 'sdk'],
  boot: ['shell', 'framework', 'game', 'sdk'],
  shell: ['boot', 'framework', 'game', 'sdk'],
  framework: ['boot', 'shell', 'game', 'sdk'],
  game: ['boot', 'shell', 'sdk', 'platform'],
  sdk: ['boot', 'shell', 'framework', 'game'],
};

// Dynamic imports the boot may make past its own layer: the framework's script list,
// which it loads at run time by name.
const dynamicAllowed = {
  'src/boot/importMap.ts': ['framework'],
};

/** Matches an import path that reaches into `src/<layer>` from anywhere, as the static globs do. */
function pathInto(layer) {
  return `/(^|\\/)${layer}(\\/|$)/`;
}

function importSyntax(layer, banned) {
  return banned.flatMap((b) => [
    {
      selector: `ImportExpression[source.value=${pathInto(b)}]`,
      message: `src/${layer} must not import from src/${b}, not even lazily.`,
    },
    {
      selector: `TSImportType[source.value=${pathInto(b)}]`,
      message: `src/${layer} must not name types of src/${b}.`,
    },
  ]);
}

// A path the linter cannot read is a path the layer rules cannot check.
const computedImport = {
  selector: "ImportExpression[source.type!='Literal']",
  message: 'Write a lazy import with a literal path, so the layer rules can check it.',
};

// Time and chance belong to the engine's host, so tests can step and replay them.
// The forms below reach the same clocks and timers past the plain globals.
const timeOwners = ['globalThis', 'window', 'self', 'global'];
const timeGlobals = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'requestAnimationFrame'];
const clockProperties = [
  { object: 'Math', property: 'random', message: 'Use sys.random() (seedable).' },
  { object: 'Date', property: 'now', message: 'Use sys.now() (host clock).' },
  { object: 'performance', property: 'now', message: 'Use sys.now() (host clock).' },
  ...timeOwners.flatMap((object) => [
    ...timeGlobals.map((property) => ({ object, property, message: 'Use the host or the scheduler.' })),
    { object, property: 'performance', message: 'Use sys.now() (host clock).' },
    { object, property: 'Date', message: 'Use sys.now() (host clock), and new Date(sys.now()) for a date.' },
    { object, property: 'Math', message: 'Use Math directly; chance comes from sys.random() (seedable).' },
  ]),
];
const clockSyntax = [
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'new Date() reads the wall clock: use new Date(sys.now()).',
  },
  {
    selector: "CallExpression[callee.name='Date']",
    message: 'Date() reads the wall clock: use new Date(sys.now()).',
  },
];
const clockGlobals = [
  { name: 'setTimeout', message: 'Use the host or the scheduler.' },
  { name: 'setInterval', message: 'Use the host or the scheduler.' },
  { name: 'requestAnimationFrame', message: 'The host drives frames.' },
];
// Where the clock rules do not hold: the host itself, the phone stand-ins, and tests.
const clockFree = ['src/engine/host/**', 'src/platform/**', '**/*.test.ts'];

// Test support lives in testing/ folders; what ships may not reach it, while tests, browser test pages,
// benchmarks and other test support may.
const testSupport = ['**/*.test.ts', '**/testing/**'];
const testingSyntax = [
  {
    selector: `ImportExpression[source.value=${pathInto('testing')}]`,
    message: 'A shipped module must not load test support (a testing/ folder).',
  },
  {
    selector: `TSImportType[source.value=${pathInto('testing')}]`,
    message: 'A shipped module must not name types of test support (a testing/ folder).',
  },
];
const testingImport = {
  group: ['**/testing/**', '**/testing'],
  message: 'A shipped module must not import test support (a testing/ folder).',
};

function syntaxRule(file, layer, banned, withClock, shipped = false) {
  const dyn = banned.filter((b) => !(dynamicAllowed[file] ?? []).includes(b));
  return [
    'error',
    computedImport,
    ...importSyntax(layer, dyn),
    ...(withClock ? clockSyntax : []),
    ...(shipped ? testingSyntax : []),
  ];
}

// A second random stream would escape the host's seed; generators and tests may use it.
const ownRandomStream = {
  group: ['**/math/Rng.ts', '**/math/Rng'],
  message: 'Draw chance from the host (sys.random()), so a match replays from one seed.',
};

function importPatterns(layer, banned, withClock, shipped = false) {
  const patterns = banned.map((b) => ({
    group: [`**/${b}/**`, `**/${b}`],
    message: `src/${layer} must not import from src/${b}.`,
  }));
  if (withClock) patterns.push(ownRandomStream);
  if (shipped) patterns.push(testingImport);
  return ['error', { patterns }];
}

function layerRule(layer, banned) {
  const files = [`src/${layer}/**/*.ts`];
  const clocked = !['platform'].includes(layer);
  const configs = [
    {
      files,
      rules: {
        'no-restricted-imports': importPatterns(layer, banned, false),
        'no-restricted-syntax': syntaxRule(null, layer, banned, false),
      },
    },
  ];
  // Each of these rules takes one list per file, so the clock and test-support entries join the
  // layer's lists here; the last block that matches a file is the one that holds for it.
  const blocks = [
    { ignores: clockFree, clock: true, shipped: false },
    { ignores: testSupport, clock: false, shipped: true },
    { ignores: [...clockFree, ...testSupport], clock: true, shipped: true },
  ];
  for (const { ignores, clock, shipped } of blocks) {
    if (clock && !clocked) continue;
    configs.push({
      files,
      ignores,
      rules: {
        'no-restricted-imports': importPatterns(layer, banned, clock, shipped),
        'no-restricted-syntax': syntaxRule(null, layer, banned, clock, shipped),
      },
    });
  }
  for (const file of Object.keys(dynamicAllowed).filter((f) => f.startsWith(`src/${layer}/`))) {
    configs.push({ files: [file], rules: { 'no-restricted-syntax': syntaxRule(file, layer, banned, clocked, true) } });
  }
  return configs;
}

const clockRules = {
  files: ['src/**/*.ts'],
  ignores: clockFree,
  rules: {
    'no-restricted-properties': ['error', ...clockProperties],
    'no-restricted-globals': ['error', ...clockGlobals],
  },
};

// Every line goes through the host's log sink, so a page writes it to the console and a test captures it.
const logRules = {
  files: ['src/**/*.ts'],
  ignores: ['src/engine/host/log.ts', '**/*.test.ts'],
  rules: { 'no-console': 'error' },
};

// A browser test waits for the page's frames or state; a fixed sleep is slow where the page is quick and flaky where it is slow.
const browserTestRules = {
  files: ['e2e/**/*.ts'],
  rules: {
    'no-restricted-properties': ['error', { property: 'waitForTimeout', message: 'Wait for frames (gp.waitForFrames) or for the page state.' }],
  },
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'e2e/out/**', 'bench/out/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
    },
  },
  ...Object.entries(layers).flatMap(([l, b]) => layerRule(l, b)),
  clockRules,
  logRules,
  browserTestRules,
);
