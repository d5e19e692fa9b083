import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import playwright from 'eslint-plugin-playwright';

const subsystems = [
  'workspace',
  'manager',
  'authority',
  'periodic',
  'media',
  'orders',
  'inspections',
  'incidents',
];
// The shared photo, gallery and document pieces serve every work screen, and both roles'
// workspaces are built from the shared workspace screens; everything else meets through core/.
const sharedWith = Object.fromEntries(subsystems.map((name) => [name, ['media']]));
sharedWith.manager = ['media', 'workspace'];
sharedWith.authority = ['media', 'workspace'];

const pluginBan = {
  group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*', '@capgo/*', 'firebase', 'firebase/*'],
  message:
    'Device features go through the ports in core/platform; only the adapters import plugins.',
};
// Screen logic gets its devices from the context, so that tests can hand it fakes and each
// build ships only its own adapters; app/ picks the platform once at start.
const adapterBan = {
  group: [
    '**/platform/*/capacitor',
    '**/platform/*/browser',
    '**/platform/capacitor',
    '**/platform/browser',
  ],
  message:
    'Screen logic uses the ports (definitions.ts) through its context, never a concrete adapter.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js'], defaultProject: 'tsconfig.node.json' },
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // Every device and service call is async: a dropped promise is a lost error.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // A kind added to a union must be handled wherever the union is switched on.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      'vue/multi-word-component-names': 'off',
      // Ionic's elements dispatch camel-case events (ionInput, ionChange): a hyphenated
      // listener would wait for an event that never comes.
      'vue/v-on-event-hyphenation': [
        'error',
        'always',
        {
          autofix: true,
          ignore: [
            'ionInput',
            'ionChange',
            'ionCancel',
            'ionBlur',
            'ionFocus',
            'didPresent',
            'didDismiss',
          ],
        },
      ],
      // Ionic's web components take native slot attributes, not Vue's slot syntax.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/src/**/*.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/platform/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [pluginBan, adapterBan] }],
    },
  },
  {
    files: ['src/core/**/*.ts'],
    // The core's tests drive it inside the whole client, screens included.
    ignores: ['src/core/platform/**', 'src/core/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginBan,
            adapterBan,
            {
              group: [...subsystems.map((name) => `**/${name}/**`), '**/templates/**', '**/app/**'],
              message:
                'The core serves every subsystem and knows none of them: no subsystem, template or app/ import.',
            },
          ],
        },
      ],
    },
  },
  ...subsystems.map((name) => ({
    files: [`src/${name}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: subsystems
                .filter((other) => other !== name && !(sharedWith[name] ?? []).includes(other))
                .map((other) => `**/${other}/**`),
              message:
                'Subsystems meet through core/ (and the shared media and workspace pieces), not through each other.',
            },
            pluginBan,
            adapterBan,
          ],
        },
      ],
    },
  })),
  {
    files: ['src/templates/**/*.vue', 'src/templates/**/*.ts'],
    ignores: ['src/templates/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*Ctrl'],
              allowTypeImports: true,
              message:
                'Layouts bind to their controller as a type: the controller is built by the navigator, never by a view.',
            },
          ],
        },
      ],
      'no-restricted-imports': ['error', { patterns: [pluginBan, adapterBan] }],
    },
  },
  {
    // A fixed pause either wastes the run's time or, on a slow machine, is not long enough:
    // browser code waits for what it waits for.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { playwright },
    rules: { 'playwright/no-wait-for-timeout': 'error' },
  },
  prettier,
);
