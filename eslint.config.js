// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** Folders below the app whose code must stay free of screens and services. */
const NO_SERVICES_OR_PAGES = {
  patterns: [
    { regex: '^(\\.\\./)+services(/|$)', message: 'util, models and pipes import no service.' },
    { regex: '^(\\.\\./)+(pages|tabs)(/|$)', message: 'util, models and pipes import no screen.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'backend/node_modules/**', 'backend/data/**', 'e2e/screenshots/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The screens keep the names the product knows them by (`app-cart`, `fab-cart`, `card-order`).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      // Ionic's lifecycle hooks (ionViewWillEnter) are the screens' way to react to navigation.
      '@angular-eslint/use-lifecycle-interface': 'off',
      // The screens are declared in NgModules, the screen kit's module form.
      '@angular-eslint/prefer-standalone': 'off',
      // Control characters are matched on purpose where file names and texts are cleaned.
      'no-control-regex': 'off',
    },
  },
  {
    files: ['src/app/util/**/*.ts', 'src/app/models/**/*.ts', 'src/app/pipes/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', NO_SERVICES_OR_PAGES] },
  },
  {
    // A screen reaches another screen's folder only to open that screen as a modal or popover,
    // and never a guard's: the guards sit above the screens.
    files: ['src/app/pages/**/*.ts'],
    ignores: ['src/app/pages/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./[a-z0-9-]+|(\\.\\./)+pages(/[a-z0-9-]+)+)/(?![a-z0-9-]+\\.(page|module|presenter)$)[^/]+$',
              message: 'A page imports another page only to open it as a modal or popover; shared rules go to util/ or a family folder.',
            },
            {
              regex: '^(\\.\\./)+guards(/|$)',
              message: 'A page imports no guard; what a guard shares with the screens goes to util/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['backend/src/**/*.ts', 'backend/test/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/app/(?!models(/|$))',
              message: 'The stand-in imports only the shared models of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests poke at fakes and partial records; the types they would need add nothing.
    files: ['src/**/*.test.ts', 'src/app/testing/**/*.ts', 'backend/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-this-alias': 'off' },
  },
);
