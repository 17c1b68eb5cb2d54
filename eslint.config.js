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

/** The names the one app-wide service goes by where it is injected or handed over. */
const SHARED_NAMES = '/^(shared|sharedService)$/';

/** Where shared state is written: its owners. */
const STATE_OWNERS = ['src/app/services/shared/**', 'src/app/services/cart/cart.service.ts'];
const NOT_APP_CODE = ['src/**/*.test.ts', 'src/app/testing/**', 'src/**/*.bench.ts'];

const SHARED_WRITE = {
  selector: [
    `:matches(AssignmentExpression, UpdateExpression) > MemberExpression.left[object.name=${SHARED_NAMES}]`,
    `:matches(AssignmentExpression, UpdateExpression) > MemberExpression.left[object.property.name=${SHARED_NAMES}]`,
    `UpdateExpression > MemberExpression.argument[object.name=${SHARED_NAMES}]`,
    `UpdateExpression > MemberExpression.argument[object.property.name=${SHARED_NAMES}]`,
  ].join(', '),
  message: 'Shared state changes only through a named change of its owner (shared-state.ts, or the cart service for the surcharge).',
};

const SCREEN_REQUESTS = [
  {
    selector: "CallExpression[callee.property.name='create'][callee.object.property.name=/^(loadingCtrl|loadingController)$/]",
    message: 'A screen shows the loading indicator through ScreenRequest (or util/loading for work that is not a request).',
  },
  {
    selector: "CallExpression[callee.property.name='refreshToken']",
    message: 'A screen renews the token through ScreenRequest, not by hand.',
  },
];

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
    // Shared state changes through its owners' named changes (`shared-state.ts`, the cart
    // service for the surcharge), so each rule has one place; elsewhere it is only read.
    files: ['src/app/**/*.ts'],
    ignores: [...STATE_OWNERS, ...NOT_APP_CODE],
    rules: { 'no-restricted-syntax': ['error', SHARED_WRITE] },
  },
  {
    // Screens and frame components make requests through `ScreenRequest`, which holds the
    // renewal, the indicator and the alert rule.
    files: ['src/app/pages/**/*.ts', 'src/app/components/**/*.ts', 'src/app/tabs/**/*.ts'],
    ignores: NOT_APP_CODE,
    rules: { 'no-restricted-syntax': ['error', SHARED_WRITE, ...SCREEN_REQUESTS] },
  },
  {
    // Tests poke at fakes and partial records; the types they would need add nothing.
    files: ['src/**/*.test.ts', 'src/app/testing/**/*.ts', 'backend/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-this-alias': 'off' },
  },
);
