import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// The controllers any feature may import from another one; everything else of a
// feature but its domain records stays inside it.
const sharedControllers = [
  'login_controller.ts', // LoginController
  'financeiro_controller.ts', // FinanceiroController
  'dependentes_controller.ts', // DependentesController
  'valimo_beneficios_controller.ts', // ValimoBeneficiosController
];
const domainRecords = 'src/features/*/domain/entities/**';
// The notifications gateway (its repository and dialog) is app core that lives in its feature's
// folder: the sign-in registers the push token through it, the push service opens the dialog.
const notificationsGateway =
  'src/features/notificacoes/{data/repositories/notificacoes_repository_impl.ts,domain/repositories/notificacoes_repository.ts,presentations/widgets/notificacao_dialog.tsx}';

// The member's profile, shared by the data completion and the settings screen: its repository,
// the address and mask helpers and the form parts both pages draw.
const memberProfile =
  'src/features/login/{data/repositories/atualizar_dados_repository_impl.ts,domain/repositories/atualizar_dados_repository.ts,presentations/controllers/perfil_compartilhado.ts,presentations/widgets/{campo_escolha,campo_senha,box_instrucoes_senha,desfocar_fora_do_campo,campos_perfil}.{ts,tsx}}';

// The club's clearing of its saved addresses at sign-out, which the sign-in's binding subscribes.
const clubSignOut = 'src/features/*/data/repositories/enderecos_ao_sair.ts';

// The terms and the privacy policy, which the account pages open over their own screen.
const legalPages = 'src/features/*/presentations/pages/paginas_legais.ts';

const features = readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const importZones = [
  {
    target: 'src/core',
    from: ['src/shared', 'src/features'],
    message: 'src/core sits below shared and features.',
  },
  {
    target: 'src/core',
    from: 'src/config',
    // The build settings are a leaf every layer reads; the route table is not.
    except: ['./settings.ts'],
    message: 'src/core sits below config, but for the build settings.',
  },
  {
    target: ['src/shared', 'src/features', 'src/config/settings.ts', 'src/config/themes', 'src/config/rotas.ts'],
    from: 'src/config/routes',
    message: 'The route table imports every page: take paths from src/config/rotas.ts, route arguments and prefetching from src/core/di.',
  },
  {
    target: 'src/shared',
    from: ['src/features/**'],
    except: [domainRecords],
    message: 'Shared code takes of a feature only its domain records; read the session store or take props.',
  },
  ...features.map((feature) => ({
    target: `src/features/${feature}`,
    from: features.filter((other) => other !== feature).map((other) => `src/features/${other}/**`),
    except: [domainRecords, notificationsGateway, memberProfile, clubSignOut, legalPages, ...sharedControllers.map((file) => `src/features/*/presentations/controllers/${file}`)],
    message: 'Of another feature, import only its domain records and the shared controllers.',
  })),
];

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
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'dist-bench-pages', 'android', 'node_modules', 'e2e-artifacts', 'public'] },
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
    // A second falhaDe that reads only its own error kind turns every other failure into the
    // generic notice, the server's text lost; a thrown Falha travels as FalhaLancada instead.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/helpers/falhas.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ":matches(FunctionDeclaration, VariableDeclarator, ClassDeclaration)[id.name='falhaDe'], MethodDefinition[key.name='falhaDe']",
          message: 'falhaDe has one home, src/core/helpers/falhas.ts: import it from there.',
        },
        {
          selector: ":matches(ImportSpecifier[imported.name!='falhaDe'][local.name='falhaDe'], ExportSpecifier[local.name!='falhaDe'][exported.name='falhaDe'])",
          message: 'falhaDe has one home, src/core/helpers/falhas.ts: no other function takes its name.',
        },
      ],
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
    // The path table is read by every layer: it imports nothing, so it never brings a page along.
    files: ['src/config/rotas.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['*'], message: 'The path table imports nothing.' }] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
  // Import structure: no cycles anywhere; core below shared below features.
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    // A test module is imported by nothing, so it closes no cycle.
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their helpers may reach any layer.
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: importZones }],
    },
  },
);
