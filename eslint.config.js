// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// The web app's layers, top to bottom; a layer imports only the layers below it. The entries
// (the app's main.tsx, its service-worker registration and runtime set-up, the kit's test page)
// are imported by nobody.
const entries = [
  'src/main.tsx',
  'src/register-service-worker.ts',
  'src/preact-effect-timing.ts',
  'src/kit-page',
];
const shell = ['src/nerio'];
const features = ['src/features'];
const kit = ['src/ui-components'];
const network = ['src/network'];
const core = ['src/core'];
const resources = ['src/app-resources', 'src/app-strings'];
const middle = [...kit, ...network, ...core];
const layerZones = [
  { target: shell, from: entries },
  { target: features, from: [...entries, ...shell] },
  { target: middle, from: [...entries, ...shell, ...features] },
  { target: resources, from: [...entries, ...shell, ...features, ...middle] },
  // Inside the middle layer the kit and the network service build on core, never the reverse,
  // and neither knows the other.
  { target: core, from: [...kit, ...network] },
  { target: kit, from: network },
  { target: network, from: kit },
  // Test helpers serve tests only.
  {
    target:
      'src/{nerio,features,ui-components,network,core,app-resources,app-strings}/**/!(*.test).{ts,tsx}',
    from: 'src/test-support',
  },
].map((zone) => ({
  ...zone,
  message: 'Imports run one way (docs/decisions/010-import-layers.md).',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'e2e/artifacts/**',
      'reports/**',
      'dev-dist/**',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The service worker's own script is plain JavaScript outside the TypeScript projects.
  {
    files: ['public/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false, project: null },
      globals: {
        self: 'readonly',
        caches: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        window: 'readonly',
        document: 'readonly',
        localStorage: 'readonly',
      },
    },
  },
);
