// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, top to bottom. A module imports from its own layer and the layers below it,
// never from a layer above; a layer's `alsoNot` names lower layers it must not import either.
//
//   app            start-up, the store composed with its tasks, the root component
//   navigation     the navigators, their typed routes and the drawer menu
//   screens
//   links          navigation/links: the in-app link router, which screens and controllers follow
//   controllers    root controllers (sign-in and the like)
//   components     the kit and the feature views
//   tasks          the sagas: they join the store and the services
//   store          actions, reducers, selectors, persistence; never a service: the tasks call those
//   services       the servers' clients, the live channels, the event bus
//   model          store/types and store/ratings: the records that the servers send and the store keeps
//   analytics
//   i18n, theme
//   platform       one adapter per device or browser facility, the HTTP helper
//   config         build settings, the edition, AppConfig
//   utils          plain functions, no imports from the app
//
// Besides: app code never imports the backend or test support (testSupport/, src/testing/ and any
// __tests__, testing or testSupport folder); tests may import any layer.
const LAYERS = [
  { name: 'app', folders: ['app'] },
  { name: 'navigation', folders: ['navigation'] },
  { name: 'screens', folders: ['screens'] },
  { name: 'links', folders: ['navigation/links'] },
  { name: 'controllers', folders: ['controllers'] },
  { name: 'components', folders: ['components'] },
  { name: 'tasks', folders: ['tasks'] },
  { name: 'store', folders: ['store'], alsoNot: ['services'] },
  { name: 'services', folders: ['services'] },
  { name: 'model', folders: ['store/types', 'store/ratings'] },
  { name: 'analytics', folders: ['analytics'] },
  { name: 'i18n and theme', folders: ['i18n', 'theme'] },
  { name: 'platform', folders: ['platform'] },
  { name: 'config', folders: ['config'] },
  { name: 'utils', folders: ['utils'] },
];

const TEST_SUPPORT_FOLDERS = ['__tests__', 'testing', 'testSupport'];
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  ...TEST_SUPPORT_FOLDERS.map((folder) => `**/${folder}/**`),
];

const root = __dirname;

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** How an import written in `fromDir` spells the folder `target` (both relative to the root). */
function spelling(fromDir, target) {
  const relative = path.posix.relative(fromDir, target);
  return relative.startsWith('..') ? relative : `./${relative}`;
}

/** A pattern that matches imports of `target` or anything in it, except its sub-folders `allowed`. */
function folderPattern(fromDir, target, allowed, message) {
  const spelled = spelling(fromDir, target);
  const kept = allowed.map((folder) => escapeRegex(path.posix.relative(target, folder)));
  // From inside the target, "../.." climbs on past it rather than into it.
  if (spelled.endsWith('..')) kept.push('\\.\\.');
  const rest = kept.length > 0 ? `/(?!(?:${kept.join('|')})(?:/|$))` : '/';
  return { regex: `^${escapeRegex(spelled)}(?:$|${rest})`, message };
}

// Relative imports only: a package may well have a "testing" entry of its own.
const testSupportPattern = (message) => ({
  regex: `^\\.{1,2}/(?:.*/)?(?:${TEST_SUPPORT_FOLDERS.join('|')})(?:/|$)`,
  message,
});

function layerIndexOf(dir) {
  const inSrc = path.posix.relative('src', dir);
  let best;
  LAYERS.forEach((layer, index) => {
    for (const folder of layer.folders) {
      const inside = inSrc === folder || inSrc.startsWith(`${folder}/`);
      if (inside && (!best || folder.length > best.folder.length)) best = { index, folder };
    }
  });
  return best?.index;
}

/** What the modules of one app folder must not import. */
function appPatterns(dir) {
  const patterns = [
    testSupportPattern('App code never imports test support; only tests do.'),
    folderPattern(dir, 'backend', [], 'App code never imports the local backend.'),
  ];
  const index = layerIndexOf(dir);
  if (index === undefined) return patterns;
  const layer = LAYERS[index];
  const forbidden = new Set([...LAYERS.slice(0, index), ...LAYERS.filter((other) => layer.alsoNot?.includes(other.name))]);
  const allowedFolders = LAYERS.filter((other) => !forbidden.has(other)).flatMap((other) => other.folders);
  for (const above of forbidden) {
    for (const folder of above.folders) {
      const nested = allowedFolders.filter((allowed) => allowed.startsWith(`${folder}/`));
      const message = `${layer.name} may not import ${above.name}: imports run downward only (see the layers in eslint.config.js).`;
      patterns.push(folderPattern(dir, `src/${folder}`, nested.map((allowed) => `src/${allowed}`), message));
    }
  }
  return patterns;
}

/** The folders below `dir` (relative to the root) that hold app code, `dir` included. */
function appFolders(dir) {
  if (TEST_SUPPORT_FOLDERS.includes(path.posix.basename(dir))) return [];
  const entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
  const below = entries.filter((entry) => entry.isDirectory()).flatMap((entry) => appFolders(`${dir}/${entry.name}`));
  return [dir, ...below];
}

// One block per folder, since a relative import names its target from where it is written.
const layerZones = appFolders('src').map((dir) => ({
  files: [`${dir}/*.ts`, `${dir}/*.tsx`],
  ignores: TEST_FILES,
  rules: { 'no-restricted-imports': ['error', { patterns: appPatterns(dir) }] },
}));

// The local backend is a stand-in of its own: it never reaches into the app or its test support.
const backendZones = appFolders('backend/src').map((dir) => ({
  files: [`${dir}/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          testSupportPattern('The backend never imports test support.'),
          folderPattern(dir, 'src', [], 'The backend never imports the app.'),
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.expo/**', 'node_modules/**', '.jest-cache/**', 'coverage/**', '.e2e/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerZones,
  ...backendZones,
  {
    // The bundles have no Node process: Expo inlines process.env.EXPO_PUBLIC_* and NODE_ENV, and
    // nothing else of `process` is there. (Expo's own typings let any of it through as `any`.)
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='process'][property.name!='env']",
          message: 'App code reads only process.env: the bundle has no Node process.',
        },
        {
          selector:
            "MemberExpression[object.object.name='process'][object.property.name='env'][property.name!=/^(EXPO_PUBLIC_[A-Z0-9_]+|NODE_ENV)$/]",
          message: 'Expo inlines only EXPO_PUBLIC_* settings and NODE_ENV, each read by its literal name.',
        },
      ],
    },
  },
]);
