// @ts-check
import eslint from '@eslint/js';
import ngrx from '@ngrx/eslint-plugin/v9';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

/** Layer boundaries of the app: screens go through facades, platform code only through its interfaces. */
const platformImplementations = {
  group: ['**/platform/**/*.web', '**/platform/**/*.capacitor', '**/platform/**/*.memory'],
  message:
    'Use the platform interface and its injection token; implementations are chosen in platform.providers.ts.',
};
/**
 * The shell has two layers: its services and the navigation interface stand below the store,
 * the root component, start-up and menus above it.
 */
const shellAboveTheStore = {
  regex: '(^|/)shell/(?!services/|navigation/(navigation\\.service|pages|menus)$)',
  message:
    'Below the store only shell/services and the navigation interface may be used; the rest of the shell builds on the store.',
};
const stateFromShellServices = {
  regex: '(^|/)state(/|$)',
  message: 'shell/services stands below the store: it may not use state/.',
};
const backendFromScreens = {
  group: ['**/backend/**', '**/backend'],
  message: 'Screens reach the backend through the facades of state/.',
};

/**
 * A value taken from the toolkit's barrel brings every toolkit component that any page uses into
 * the start bundle; each piece has an entry of its own.
 */
const ionicBarrel = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import the piece from its own entry ('@ionic/angular/ion-content', '@ionic/angular/platform', …); types may come from '@ionic/angular'.",
};
/** The toolkit's own overlay controllers bring their large elements into the start bundle. */
const eagerOverlays = {
  group: [
    '@ionic/angular/alert-controller',
    '@ionic/angular/modal-controller',
    '@ionic/angular/popover-controller',
    '@ionic/angular/provide',
  ],
  message:
    'Use AppAlertController, AppModalController or AppPopoverController (foundation/overlays) and provideIonicToolkit: they load each overlay element with its first use.',
};

/**
 * The toolkit's components index re-exports its page transitions, gestures and overlay
 * machinery: a start file that takes a value from it brings them all into the start bundle.
 */
const ionicCoreIndex = {
  name: '@ionic/core/components',
  allowTypeImports: true,
  message:
    "Take the start's pieces from foundation/toolkit/ionic-core; a file that only loads later may import the index with a comment saying so. Types may come from '@ionic/core/components'.",
};

/**
 * The toolkit's common index re-exports the form value accessors and every directive any page
 * uses: reached from the start, it brings them and '@angular/forms' into the start bundle.
 */
const ionicCommonIndex = {
  name: '@ionic/angular/common',
  allowTypeImports: true,
  message:
    "Take the piece from foundation/toolkit/ionic-common (its own file); types may come from '@ionic/angular/common'.",
};
/**
 * The start reaches '@angular/common' (router, platform), so a page's date pipe would bring its
 * locale-aware formatter into the start bundle.
 */
const angularDates = {
  name: '@angular/common',
  importNames: ['DatePipe', 'formatDate'],
  message:
    "Use ClockDatePipe or clockDate (foundation/pipes/clock-date.pipe), or date-fns' format.",
};
/** The toolkit's own outlet, back button and menu controller reach that index. */
const toolkitNavigation = {
  group: [
    '@ionic/angular/ion-router-outlet',
    '@ionic/angular/ion-back-button',
    '@ionic/angular/menu-controller',
  ],
  message:
    "Use AppRouterOutlet, AppBackButton or AppMenuController (foundation/toolkit): the toolkit's own bring its common index into the start bundle, and its back button does not find the app's outlet.",
};

/**
 * The icon element keeps the first picture it is given for a name: pictures come from the one
 * icon table of foundation/icons, and components register their icons by name.
 */
const iconRegistration = {
  name: 'ionicons',
  importNames: ['addIcons'],
  message:
    "Register icons by name with registerIcons (foundation/icons/icon-registry); the table in foundation/icons/app-icons.ts holds each name's one picture.",
};
const iconPictures = {
  group: ['ionicons/icons'],
  message:
    'Pictures belong in the icon table (foundation/icons/app-icons.ts or the brand tables); show icons by name.',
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
      'no-restricted-imports': ['error', { patterns: [platformImplementations] }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicBarrel, ionicCommonIndex, ionicCoreIndex, angularDates, iconRegistration],
          patterns: [eagerOverlays, toolkitNavigation, iconPictures],
        },
      ],
    },
  },
  {
    // The icon table and its registry are the one place that holds and hands out pictures.
    files: ['src/app/foundation/icons/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicBarrel, ionicCommonIndex, ionicCoreIndex, angularDates],
          patterns: [eagerOverlays, toolkitNavigation],
        },
      ],
    },
  },
  {
    files: ['src/app/screens/**/*.ts', 'src/app/legacy/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImplementations, backendFromScreens] },
      ],
    },
  },
  {
    files: ['src/app/state/**/*.ts', 'src/app/backend/**/*.ts', 'src/app/foundation/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImplementations, shellAboveTheStore] },
      ],
    },
  },
  {
    files: ['src/app/shell/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImplementations, stateFromShellServices] },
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
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // A cycle makes the order of start-up depend on which file happens to load first.
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.app.json', 'tsconfig.spec.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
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
