// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

// The project's own lint configuration, run over a small tree of its own layout, so each
// import rule is seen failing and passing on code written for that purpose.

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

// Files that the cases import; every one exports something so nothing else complains.
const tree: Record<string, string> = {
  'src/config/settings.ts': 'export const settings = { url: "" };\n',
  'src/config/routes/my_pages.ts': 'export const pages = [];\n',
  'src/features/uso-e-privacidade/presentations/pages/paginas_legais.ts': 'export async function abrirTermosDeUso(): Promise<void> {}\n',
  'src/features/uso-e-privacidade/presentations/pages/termos_page.tsx': 'export function TermosPage() { return null; }\n',
  'src/core/di/route_args.ts': 'export function useRouteArgs(): undefined {\n  return undefined;\n}\n',
  'src/core/helpers/logger.ts': 'export function log(): void {}\n',
  'src/shared/assets.ts': 'export const logo = "assets/svg/logo.svg";\n',
  'src/features/login/domain/entities/usuario_entity.ts': 'export interface Usuario { id: number }\n',
  'src/features/login/presentations/controllers/login_controller.ts': 'export class LoginController {}\n',
  'src/features/login/presentations/controllers/senha_controller.ts': 'export class SenhaController {}\n',
  'src/features/login/presentations/pages/login_page.tsx': 'export function LoginPage() { return null; }\n',
  'src/features/login/data/repositories/login_repository_impl.ts': 'export class LoginRepositoryImpl {}\n',
  'src/features/financeiro/presentations/controllers/financeiro_controller.ts': 'export class FinanceiroController {}\n',
  'src/features/dependentes/presentations/controllers/dependentes_controller.ts': 'export class DependentesController {}\n',
  'src/features/clube/presentations/controllers/valimo_beneficios_controller.ts':
    'export class ValimoBeneficiosController {}\n',
  'src/features/home/presentations/widgets/banner.tsx': 'export function Banner() { return null; }\n',
};

/**
 * One row of the tables below. `name` completes the test title through `$name`. `rule` is set in
 * `failing` alone; the other tables have their expectation fixed in the test that runs them.
 */
interface Case {
  name: string;
  /** Written into the tree; the first one is linted. */
  files: Record<string, string>;
  /** The one rule expected to fail. */
  rule?: string;
}

// Modules that read a thrown failure their own way; the one reading is core's falhaDe.
const segundoFalhaDe: Case[] = [
  {
    name: 'a function of its own',
    files: {
      'src/features/clube/presentations/controllers/detalhe_controller.ts':
        'class ErroDoClube extends Error {}\nexport function falhaDe(e: unknown) { return e instanceof ErroDoClube ? e : undefined; }\n',
    },
  },
  {
    name: 'an arrow function of its own',
    files: { 'src/shared/ui/aviso.ts': 'export const falhaDe = (e: unknown) => (e instanceof Error ? undefined : e);\n' },
  },
  {
    name: 'a method of its own',
    files: { 'src/features/home/presentations/controllers/aviso_controller.ts': 'export class Aviso {\n  falhaDe(e: unknown) { return e; }\n}\n' },
  },
  {
    name: 'another function imported under its name',
    files: {
      'src/features/home/presentations/controllers/outro_controller.ts':
        'import { log as falhaDe } from "../../../../core/helpers/logger";\nexport const f = falhaDe;\n',
    },
  },
];

/**
 * The counterpart of the refusals above: the name is accepted where `src/core/helpers/falhas.ts`
 * defines it and where a controller imports it from there. The second case resolves its import to
 * the file the first one writes, so the two must stay together.
 */
const umFalhaDe: Case[] = [
  {
    name: 'its home defining it',
    files: { 'src/core/helpers/falhas.ts': 'export function falhaDe(thrown: unknown): unknown {\n  return thrown;\n}\n' },
  },
  {
    name: 'a controller importing it from there',
    files: {
      'src/features/home/presentations/controllers/aviso_falha_controller.ts':
        'import { falhaDe } from "../../../../core/helpers/falhas";\nexport const aviso = (e: unknown): unknown => falhaDe(e);\n',
    },
  },
];

/**
 * Some cases sit one step from an accepted one: core may not import the `Usuario` record although
 * shared may, and `senha_controller` is refused to another feature although `login_controller` is
 * accepted. The cycle cases lint their first module alone; the others close the loop. A loop made
 * of `import type` counts too, though such imports vanish at run time. The `ciclo_*` features keep
 * their loop away from the controllers in `tree`. The case that writes `barra_usuario.tsx` also
 * serves the last test, so it must keep that path.
 */
const failing: Case[] = [
  {
    name: 'a cycle of two modules',
    rule: 'import-x/no-cycle',
    files: {
      'src/core/helpers/ida.ts': 'import { volta } from "./volta";\nexport const ida = (): number => volta() + 1;\n',
      'src/core/helpers/volta.ts': 'import { ida } from "./ida";\nexport const volta = (): number => ida() - 1;\n',
    },
  },
  {
    name: 'a cycle through three shared controllers of three features',
    rule: 'import-x/no-cycle',
    files: {
      'src/features/ciclo_login/presentations/controllers/login_controller.ts':
        'import { f } from "../../../ciclo_financeiro/presentations/controllers/financeiro_controller";\nexport const l = (): number => f();\n',
      'src/features/ciclo_financeiro/presentations/controllers/financeiro_controller.ts':
        'import { d } from "../../../ciclo_dependentes/presentations/controllers/dependentes_controller";\nexport const f = (): number => d();\n',
      'src/features/ciclo_dependentes/presentations/controllers/dependentes_controller.ts':
        'import { l } from "../../../ciclo_login/presentations/controllers/login_controller";\nexport const d = (): number => l();\n',
    },
  },
  {
    name: 'a cycle of type imports only',
    rule: 'import-x/no-cycle',
    files: {
      'src/shared/pedido.ts': 'import type { Item } from "./item";\nexport interface Pedido { itens: Item[] }\n',
      'src/shared/item.ts': 'import type { Pedido } from "./pedido";\nexport interface Item { pedido: Pedido }\n',
    },
  },
  {
    name: 'a shared component importing a feature controller',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/shared/ui/barra_usuario.tsx':
        'import { LoginController } from "../../features/login/presentations/controllers/login_controller";\nexport const barra = LoginController;\n',
    },
  },
  {
    name: 'a shared component importing a feature widget',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/shared/ui/vitrine.tsx':
        'import { Banner } from "../../features/home/presentations/widgets/banner";\nexport const vitrine = Banner;\n',
    },
  },
  {
    name: 'core importing shared',
    rule: 'import-x/no-restricted-paths',
    files: { 'src/core/helpers/marca.ts': 'import { logo } from "../../shared/assets";\nexport const marca = logo;\n' },
  },
  {
    name: 'core importing the route table',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/core/di/rotas.ts': 'import { pages } from "../../config/routes/my_pages";\nexport const rotas = pages;\n',
    },
  },
  {
    name: 'core importing a feature record',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/core/helpers/pessoa.ts':
        'import type { Usuario } from "../../features/login/domain/entities/usuario_entity";\nexport type Pessoa = Usuario;\n',
    },
  },
  {
    name: "a feature importing another feature's repository",
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/features/home/presentations/controllers/home_controller.ts':
        'import { LoginRepositoryImpl } from "../../../login/data/repositories/login_repository_impl";\nexport const repo = LoginRepositoryImpl;\n',
    },
  },
  {
    name: "a feature importing another feature's controller that is not shared",
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/features/home/presentations/pages/home_page.tsx':
        'import { SenhaController } from "../../../login/presentations/controllers/senha_controller";\nexport const c = SenhaController;\n',
    },
  },
  {
    name: "a feature importing the terms' page itself instead of their opener",
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/features/login/presentations/pages/cadastro_page.tsx':
        'import { TermosPage } from "../../../uso-e-privacidade/presentations/pages/termos_page";\nexport const termos = TermosPage;\n',
    },
  },
  {
    name: 'a page importing the route table',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/features/login/presentations/pages/entrada_page.tsx':
        'import { pages } from "../../../../config/routes/my_pages";\nexport const seguinte = pages[0];\n',
    },
  },
  {
    name: 'a shared component importing the route table',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/shared/ui/atalhos.tsx': 'import { pages } from "../../config/routes/my_pages";\nexport const atalhos = pages;\n',
    },
  },
  {
    name: 'a theme importing the route table',
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/config/themes/tema_por_rota.ts': 'import { pages } from "../routes/my_pages";\nexport const inicio = pages[0];\n',
    },
  },
  {
    name: 'the path table importing anything',
    rule: 'no-restricted-imports',
    files: {
      'src/config/rotas.ts': 'import { settings } from "./settings";\nexport const Rotas = { login: "/login", url: settings.url };\n',
    },
  },
  {
    name: "a feature importing another feature's page",
    rule: 'import-x/no-restricted-paths',
    files: {
      'src/features/home/presentations/widgets/atalho.tsx':
        'import { LoginPage } from "../../../login/presentations/pages/login_page";\nexport const atalho = LoginPage;\n',
    },
  },
];

/**
 * The accepted side of the same boundaries, where a rule made too broad would show up.
 * `inicio.test.ts` has the same import that is refused in `home_controller.ts`; what differs is
 * being a test file. `endereco.ts` may read the settings that `src/config/rotas.ts` may not.
 * `termos_link_page.tsx` imports `src/config/rotas.ts`, which is written by the failing case for
 * the path table and not by `tree`, so removing that case would take the module away from this
 * one.
 */
const passing: Case[] = [
  {
    name: "a shared component importing a feature's domain record",
    files: {
      'src/shared/ui/cartao_usuario.tsx':
        'import type { Usuario } from "../../features/login/domain/entities/usuario_entity";\nexport type Props = { usuario: Usuario };\n',
    },
  },
  {
    name: 'core reading the build settings',
    files: {
      'src/core/helpers/endereco.ts': 'import { settings } from "../../config/settings";\nexport const endereco = settings.url;\n',
    },
  },
  {
    name: "a feature using the notifications gateway",
    files: {
      'src/features/notificacoes/data/repositories/notificacoes_repository_impl.ts': 'export class NotificacoesRepositoryImpl {}\n',
      'src/features/login/presentations/bindings/entrada_binding.ts':
        'import { NotificacoesRepositoryImpl } from "../../../notificacoes/data/repositories/notificacoes_repository_impl";\nexport const gateway = NotificacoesRepositoryImpl;\n',
    },
  },
  {
    name: 'shared importing core and config',
    files: {
      'src/shared/registro.ts':
        'import { log } from "../core/helpers/logger";\nimport { settings } from "../config/settings";\nexport const registro = [log, settings];\n',
    },
  },
  {
    name: "a feature importing another feature's record and every shared controller",
    files: {
      'src/features/home/presentations/controllers/resumo_controller.ts': [
        'import type { Usuario } from "../../../login/domain/entities/usuario_entity";',
        'import { LoginController } from "../../../login/presentations/controllers/login_controller";',
        'import { FinanceiroController } from "../../../financeiro/presentations/controllers/financeiro_controller";',
        'import { DependentesController } from "../../../dependentes/presentations/controllers/dependentes_controller";',
        'import { ValimoBeneficiosController } from "../../../clube/presentations/controllers/valimo_beneficios_controller";',
        'export type Dono = Usuario;',
        'export const todos = [LoginController, FinanceiroController, DependentesController, ValimoBeneficiosController];',
        '',
      ].join('\n'),
    },
  },
  {
    name: 'a feature importing its own layers, shared and core',
    files: {
      'src/features/login/presentations/pages/senha_page.tsx': [
        'import { LoginRepositoryImpl } from "../../data/repositories/login_repository_impl";',
        'import { SenhaController } from "../controllers/senha_controller";',
        'import { logo } from "../../../../shared/assets";',
        'import { log } from "../../../../core/helpers/logger";',
        'export const partes = [LoginRepositoryImpl, SenhaController, logo, log];',
        '',
      ].join('\n'),
    },
  },
  {
    name: 'a page taking paths from the path table, its argument from core, the terms from their feature\'s opener',
    files: {
      'src/features/login/presentations/pages/termos_link_page.tsx': [
        'import * as Rotas from "../../../../config/rotas";',
        'import { abrirTermosDeUso } from "../../../uso-e-privacidade/presentations/pages/paginas_legais";',
        'import { useRouteArgs } from "../../../../core/di/route_args";',
        'export const partes = [Rotas.login, abrirTermosDeUso, useRouteArgs];',
        '',
      ].join('\n'),
    },
  },
  {
    name: 'a test reaching into another feature',
    files: {
      'src/features/home/presentations/pages/inicio.test.ts':
        'import { LoginRepositoryImpl } from "../../../login/data/repositories/login_repository_impl";\nexport const repo = LoginRepositoryImpl;\n',
    },
  },
];

/**
 * Absolute path of the temporary project, set by `beforeAll` and read by `problemsOf` and
 * `afterAll`.
 */
let root = '';
let eslint: ESLint;

// Builds the whole project once: the sources, then the configuration and the packages it loads,
// then the linter. With every case written up front no test changes what another sees, but a file
// added for one case is visible to all the others.
beforeAll(() => {
  // `mkdtempSync` appends random characters to the prefix, so parallel or interrupted runs do not
  // share a directory.
  root = mkdtempSync(join(tmpdir(), 'lint-rules-'));
  // Merges `tree` and the files of all four tables into one map from path to text. The later
  // source wins in `Object.assign`, so if two cases used the same path, only the second text would
  // be written and the first case would be judged on it.
  const files: Record<string, string> = Object.assign({}, tree, ...[...failing, ...passing, ...segundoFalhaDe, ...umFalhaDe].map((c) => c.files));
  for (const [path, text] of Object.entries(files)) {
    // `recursive` creates missing parents and also accepts a folder that is already there, as for
    // `senha_controller.ts` after `login_controller.ts`.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // A copy rather than a link, because Node resolves a linked module to its real path, and
  // anything the configuration derives from its own location would then point at the repository.
  // Only this file is copied: if it comes to import another local file by relative path, that one
  // must be copied as well.
  cpSync(join(repo, 'eslint.config.js'), join(root, 'eslint.config.js'));
  // The copied configuration looks for its packages from the temporary directory upwards, so the
  // repository's are linked there instead of installed again. The `'dir'` argument matters on
  // Windows only.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  // With `cwd` at the temporary root, the configuration is found there and its path patterns apply
  // to this tree, not to the repository.
  eslint = new ESLint({ cwd: root });
});

afterAll(() => {
  // Removes the `node_modules` link itself without following it, so the repository's packages
  // stay. `force` keeps an already missing directory from being an error.
  if (root) rmSync(root, { recursive: true, force: true });
});

/**
 * Lints one file, given by its path relative to `root`, and reduces each message to rule and text
 * so that it can be compared whole. Warnings are included along with errors, and a snippet that
 * cannot be parsed gives a message whose `ruleId` is null, so a typing mistake in a case fails its
 * test.
 */
async function problemsOf(file: string): Promise<{ ruleId: string | null; message: string }[]> {
  // One existing file gives one result, and a path that matches nothing makes `lintFiles` throw,
  // so the first element is there once this line completes.
  const [result] = await eslint.lintFiles([join(root, file)]);
  return result!.messages.map(({ ruleId, message }) => ({ ruleId, message }));
}

describe('one falhaDe', () => {
  it.each(segundoFalhaDe)('the lint refuses $name', async ({ files }) => {
    const problems = await problemsOf(Object.keys(files)[0]!);
    // The whole list is compared, so a second report on the same file would fail the test. The
    // message must also name the home of `falhaDe`, which tells whoever trips the rule where the
    // accepted one lives.
    expect(problems).toEqual([{ ruleId: 'no-restricted-syntax', message: expect.stringContaining('src/core/helpers/falhas.ts') }]);
  });

  it.each(umFalhaDe)('the lint passes $name', async ({ files }) => {
    // An empty list rules out every message, not just this rule's, so the snippet must satisfy the
    // rest of the configuration too.
    expect(await problemsOf(Object.keys(files)[0]!)).toEqual([]);
  });
});

describe('import rules of the lint', () => {
  it.each(failing)('fails on $name', async ({ files, rule }) => {
    const problems = await problemsOf(Object.keys(files)[0]!);
    // `[rule]` demands exactly one report: a snippet that broke the rule twice would give its name
    // twice and fail. A case without `rule` would expect `[undefined]`, which no report matches,
    // so forgetting it cannot pass by accident.
    expect(problems.map((problem) => problem.ruleId)).toEqual([rule]);
  });

  it.each(passing)('passes $name', async ({ files }) => {
    expect(await problemsOf(Object.keys(files)[0]!)).toEqual([]);
  });

  // Checks the wording, which the table of failing cases leaves out: the message has to name the
  // refused controller and give the alternative.
  it('tells a shared component where to read the session from', async () => {
    const [problem] = await problemsOf('src/shared/ui/barra_usuario.tsx');
    expect(problem?.message).toContain('features/login/presentations/controllers/login_controller');
    expect(problem?.message).toContain('read the session store or take props');
  });
});
