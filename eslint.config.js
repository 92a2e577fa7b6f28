// @ts-check
import eslint from '@eslint/js';
import ngrx from '@ngrx/eslint-plugin/v9';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** Layer boundaries of the app: screens go through facades, platform code only through its interfaces. */
const platformImplementations = {
  group: ['**/platform/**/*.web', '**/platform/**/*.capacitor', '**/platform/**/*.memory'],
  message:
    'Use the platform interface and its injection token; implementations are chosen in platform.providers.ts.',
};
const backendFromScreens = {
  group: ['**/backend/**', '**/backend'],
  message: 'Screens reach the backend through the facades of state/.',
};

/** The toolkit's own overlay controllers bring their large elements into the start bundle. */
const eagerOverlays = {
  name: '@ionic/angular',
  importNames: ['AlertController', 'ModalController', 'PopoverController', 'provideIonicAngular'],
  message:
    'Use AppAlertController, AppModalController or AppPopoverController (foundation/overlays) and provideIonicToolkit: they load each overlay element with its first use.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'tmp/**', '.angular/**', 'node_modules/**', 'out-tsc/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      ...ngrx.configs.store,
      ...ngrx.configs.effects,
      ...ngrx.configs.operators,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['zolo', ''], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'zolo', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        { paths: [eagerOverlays], patterns: [platformImplementations] },
      ],
    },
  },
  {
    files: ['src/app/screens/**/*.ts', 'src/app/legacy/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [eagerOverlays], patterns: [platformImplementations, backendFromScreens] },
      ],
    },
  },
  {
    // The store's actions are classes with type tables: the chat feature matches them by class.
    files: ['src/app/state/**/*.ts'],
    rules: {
      '@ngrx/prefer-action-creator': 'off',
      '@ngrx/prefer-action-creator-in-dispatch': 'off',
    },
  },
  {
    // The platform layer picks its implementations; tests may use any double.
    files: ['src/app/platform/**/*.ts', 'src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', '*.js'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
      },
    },
  },
);
