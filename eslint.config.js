import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/*
 * The floor plan of src/: each folder imports only the folders below it, and only through their
 * index.ts. Lowest first; the screen families sit side by side and never import one another (one
 * screen opens another through the store). The shell mounts them all.
 */
const screenFamilies = ['entry', 'bills', 'accounts', 'home', 'analytics', 'budgets', 'recurring', 'settings', 'billImport'];
const below = {
  core: [],
  platform: ['core'],
  ui: ['core', 'platform'],
  attachments: ['core', 'platform', 'ui'],
  backup: ['core', 'platform', 'ui', 'attachments'],
  ...Object.fromEntries(screenFamilies.map((family) => [family, ['core', 'platform', 'ui', 'attachments', 'backup']])),
  // kept only so that tools written against the old place still find the backup names
  data: ['platform', 'backup'],
  shell: ['core', 'platform', 'ui', 'attachments', 'backup', ...screenFamilies],
};
const folders = Object.keys(below);
// tests may stand in for the device's file bridge and share the record factories of core and backup
const testOnlyPaths = ['../platform/nativeFiles', '../core/test*', '../backup/testRecords'];

/** `import('../x')` is held to the same plan: no-restricted-imports does not see lazy imports. */
function lazyImportRule(folder, forbidden) {
  if (forbidden.length === 0) return {};
  return {
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/^\\.\\.\\/(${forbidden.join('|')})(\\/|$)/]`, message: `src/${folder} imports only ${below[folder].join(', ') || 'its own files'}.` },
    ],
  };
}

function floorPlan() {
  return folders.map((folder) => {
    const forbidden = folders.filter((other) => other !== folder && !below[folder].includes(other));
    const isTestHelper = (name) => `src/${folder}/${name}`;
    return {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: [isTestHelper('**/*.test.{ts,tsx}'), isTestHelper('**/test*.ts')],
      rules: {
        ...lazyImportRule(folder, forbidden),
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...(forbidden.length > 0 ? [{ group: forbidden.flatMap((other) => [`../${other}`, `../${other}/**`]), message: `src/${folder} imports only ${below[folder].join(', ') || 'its own files'}.` }] : []),
              { group: ['../*/**'], message: 'Import another folder through its index.ts.' },
            ],
          },
        ],
      },
    };
  }).concat(
    folders.map((folder) => {
      const forbidden = folders.filter((other) => other !== folder && !below[folder].includes(other));
      return {
        files: [`src/${folder}/**/*.test.{ts,tsx}`, `src/${folder}/**/test*.ts`],
        rules: {
          ...lazyImportRule(folder, forbidden),
          'no-restricted-imports': [
            'error',
            {
              patterns: [
                ...(forbidden.length > 0 ? [{ group: forbidden.flatMap((other) => [`../${other}`, `../${other}/**`]), message: `src/${folder} imports only ${below[folder].join(', ') || 'its own files'}.` }] : []),
                { group: ['../*/**', ...testOnlyPaths.map((path) => `!${path}`)], message: 'Import another folder through its index.ts.' },
              ],
            },
          ],
        },
      };
    }),
  );
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'android', 'node_modules', 'test-results', 'test-results-*', 'playwright-report', 'bench/results'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { object: 'it', property: 'only', message: 'No focused tests.' },
        { object: 'describe', property: 'only', message: 'No focused tests.' },
        { object: 'test', property: 'only', message: 'No focused tests.' },
        { object: 'it', property: 'skip', message: 'No skipped tests.' },
        { object: 'describe', property: 'skip', message: 'No skipped tests.' },
        { object: 'test', property: 'skip', message: 'No skipped tests.' },
      ],
    },
  },
  ...floorPlan(),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
  },
);
