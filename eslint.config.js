import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export const IONIC_LOCAL_COMPONENTS = [
  'IonButtons',
  'IonCheckbox',
  'IonHeader',
  'IonIcon',
  'IonInput',
  'IonMenu',
  'IonMenuButton',
  'IonSkeletonText',
  'IonTitle',
  'IonToggle',
  'IonToolbar',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'e2e-artifacts', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Components only later pages draw come from their own module in src/shared/ui/ionic, so they
    // load with those pages: through the package's index they all land in the start-up bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/ui/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: IONIC_LOCAL_COMPONENTS,
              message: 'Importe de src/shared/ui/ionic: pelo índice de @ionic/react o componente vai para a primeira tela.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
);
