import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Imports point downward only. Each layer lists the layers it must never reach.
const layers = {
  engine: ['platform', 'boot', 'shell', 'framework', 'game', 'sdk'],
  platform: ['boot', 'shell', 'framework', 'game', 'sdk'],
  boot: ['game'],
  shell: ['boot', 'framework', 'game', 'sdk'],
  framework: ['boot', 'shell', 'game', 'sdk'],
  game: ['boot', 'shell', 'sdk', 'platform'],
  sdk: ['boot', 'shell', 'framework', 'game'],
};

function layerRule(layer, banned) {
  return {
    files: [`src/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: banned.map((b) => ({
            group: [`**/${b}/**`, `**/${b}`],
            message: `src/${layer} must not import from src/${b}.`,
          })),
        },
      ],
    },
  };
}

// Time and chance belong to the engine's host, so tests can step and replay them.
const clockRules = {
  files: ['src/**/*.ts'],
  ignores: ['src/engine/host/**', 'src/platform/**', '**/*.test.ts'],
  rules: {
    'no-restricted-properties': [
      'error',
      { object: 'Math', property: 'random', message: 'Use sys.random() (seedable).' },
      { object: 'Date', property: 'now', message: 'Use sys.now() (host clock).' },
    ],
    'no-restricted-globals': [
      'error',
      { name: 'setTimeout', message: 'Use the host or the scheduler.' },
      { name: 'setInterval', message: 'Use the host or the scheduler.' },
      { name: 'requestAnimationFrame', message: 'The host drives frames.' },
    ],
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
  ...Object.entries(layers).map(([l, b]) => layerRule(l, b)),
  clockRules,
);
