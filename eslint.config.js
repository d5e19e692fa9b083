import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

const subsystems = [
  'manager',
  'periodic',
  'media',
  'orders',
  'inspections',
  'incidents',
  'authority',
];
// The shared photo, gallery and document pieces serve every work screen, and the Authority's
// workspace is built as a variation of the Manager's; everything else meets through core/.
const sharedWith = Object.fromEntries(subsystems.map((name) => [name, ['media']]));
sharedWith.authority = ['media', 'manager'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js'] },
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
      'vue/multi-word-component-names': 'off',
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
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*'],
              message:
                'Device features go through the ports in core/platform; only the adapters import plugins.',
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
                'Subsystems meet through core/ (and the shared media pieces), not through each other.',
            },
            {
              group: ['@capacitor/*', '@capacitor-*/*', 'capacitor-*'],
              message:
                'Device features go through the ports in core/platform; only the adapters import plugins.',
            },
          ],
        },
      ],
    },
  })),
  prettier,
);
