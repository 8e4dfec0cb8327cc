/*
 * Builds ESLint's flat configuration as one ordered list, where a file is linted with the merged
 * sum of the entries whose globs match it. The recommended JavaScript and TypeScript sets come
 * first, then hook and typing rules for TypeScript, then the import and navigation limits that
 * hold under src/ alone. The last two entries name runtime globals for plain scripts, since the
 * recommended no-undef rule reports names it has not been told of. The layer rule is a local
 * module, registered as a plugin inside the entry that turns it on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layerBoundaries from './eslint_rules/layer_boundaries.js';

/**
 * Order matters: when two matching entries set the same rule, the later one wins. The first object
 * holds nothing but ignores, which makes its patterns apply to the whole run; beside other keys
 * they would narrow that entry alone. start_probe.mjs matches both script entries, so it gets the
 * Node and the browser globals together.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'tmp', 'scripts/*.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { zentora: { rules: { 'layer-boundaries': layerBoundaries } } },
    rules: {
      'zentora/layer-boundaries': 'error',
      // Our own route stack drives navigation; Ionic's router pieces reload the whole app here.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonRouterOutlet', 'IonBackButton', 'IonTabs', 'useIonRouter'],
              allowTypeImports: true,
              message: 'Navigation goes through our route stack (src/core/navigation).',
            },
            {
              name: '@ionic/react',
              importNames: ['IonIcon'],
              message:
                'Draw icons with AppIcon (src/core/shared_ui/app_icon): no shadow root per icon.',
            },
            {
              name: '@ionic/react-router',
              message: 'Navigation goes through our route stack (src/core/navigation).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='routerLink']",
          message: "Open routes with useAppRouter().push; routerLink needs Ionic's router.",
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '.ci/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        performance: 'readonly',
      },
    },
  },
  {
    // Functions the bench sends into the page it measures.
    files: ['scripts/bench/lib/start_probe.mjs'],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        innerHeight: 'readonly',
        getComputedStyle: 'readonly',
        requestAnimationFrame: 'readonly',
        PerformanceObserver: 'readonly',
      },
    },
  },
);
