/*
 * Pairs route names with functions that fetch the page component and, for some routes, the
 * bindings to go with it. Both kinds of loader are plain arrow functions, so evaluating the table
 * runs none of the dynamic imports; a feature's code is requested when a caller invokes its
 * loader. A page loader resolves to the component itself, while a binding loader resolves to a
 * fresh instance on every call. No entry catches a failed import, so the rejection reaches whoever
 * called the loader.
 */
import * as Rotas from '../rotas';
import type { GetPage } from './get_page';

/** The route table, in its order, each route by its full path. Each route loads its page and bindings on demand. */
export class MyPages {
  /**
   * `readonly` fixes the reference, not the contents: the array is one shared object, so a push or
   * sort by a reader would change the routes for all of them. The `GetPage[]` annotation makes the
   * compiler check every entry's shape here, next to the mistake, rather than where the table is
   * used.
   */
  static readonly pages: GetPage[] = [
    {
      name: Rotas.splash,
      // The `then` unwraps the named export, because the loader has to resolve to a component and
      // not to the module object. Keep the import path a literal string: bundlers find the
      // separate chunk by reading it, and a computed path would defeat that.
      page: () => import('../../features/splash/presentations/pages/splash_page').then((m) => m.SplashPage),
    },
    {
      name: Rotas.login,
      // Page and binding are two independent imports, so neither loader waits for the other; any
      // ordering between them is up to the caller. The binding's constructor runs inside `then`,
      // after its module has loaded.
      page: () => import('../../features/login/presentations/pages/login_page').then((m) => m.LoginPage),
      bindings: [
        () => import('../../features/login/presentations/bindings/login_binding').then((m) => new m.LoginBinding()),
      ],
    },
    {
      name: Rotas.confirmarCanal,
      page: () => import('../../features/login/presentations/pages/confirmar_canal_page').then((m) => m.ConfirmarCanalPage),
      bindings: [
        () =>
          import('../../features/login/presentations/bindings/confirmar_canal_binding').then((m) => new m.ConfirmarCanalBinding()),
      ],
    },
    {
      name: Rotas.verificacaoCodigo,
      // With no `bindings` key, this entry contributes the component alone; the loaders of the
      // neighbouring routes are not inherited.
      page: () => import('../../features/login/presentations/pages/verificacao_codigo_page').then((m) => m.VerificacaoCodigoPage),
    },
    {
      name: Rotas.atualizarDados,
      page: () => import('../../features/login/presentations/pages/atualizar_dados_page').then((m) => m.AtualizarDadosPage),
      bindings: [
        () =>
          import('../../features/login/presentations/bindings/atualizar_dados_binding').then((m) => new m.AtualizarDadosBinding()),
      ],
    },
    {
      name: Rotas.esqueceuSenha,
      page: () => import('../../features/login/presentations/pages/esqueceu_senha_page').then((m) => m.EsqueceuSenhaPage),
    },
    {
      name: Rotas.novaSenha,
      // Takes the same binding class as the `confirmarCanal` route instead of one of its own, so a
      // change to that class reaches both screens. The module is evaluated once and then reused,
      // but each loader still constructs its own instance.
      page: () => import('../../features/login/presentations/pages/nova_senha_page').then((m) => m.NovaSenhaPage),
      bindings: [
        () =>
          import('../../features/login/presentations/bindings/confirmar_canal_binding').then((m) => new m.ConfirmarCanalBinding()),
      ],
    },
    {
      name: Rotas.experimente,
      page: () => import('../../features/login/presentations/pages/experimente_page').then((m) => m.ExperimentePage),
      bindings: [
        () => import('../../features/login/presentations/bindings/experimente_binding').then((m) => new m.ExperimenteBinding()),
      ],
    },
    {
      name: Rotas.home,
      // Two loaders, each of which also appears on another entry: the first on
      // `historicoFinanceiro`, the second on `dependentes`. Going from here to either of those
      // routes can therefore run the same binding class a second time.
      page: () => import('../../features/home/presentations/pages/home_page').then((m) => m.HomePage),
      bindings: [
        // The payment history's controller comes with the member screens, not with the sign-in.
        () => import('../../features/financeiro/presentations/bindings/financeiro_binding').then((m) => new m.FinanceiroBinding()),
        () => import('../../features/dependentes/presentations/bindings/dependentes_binding').then((m) => new m.DependentesBinding()),
      ],
    },
    {
      name: Rotas.meuPlano,
      page: () => import('../../features/plano-valimo/presentations/pages/meu_plano_page').then((m) => m.MeuPlanoPage),
      bindings: [() => import('../../features/plano-valimo/presentations/bindings/planos_binding').then((m) => new m.PlanosBinding())],
    },
    {
      name: Rotas.dependentes,
      // Repeats the loader listed on the home entry, so this route brings its binding even when it
      // is opened without passing through the home.
      page: () => import('../../features/dependentes/presentations/pages/dependentes_page').then((m) => m.DependentesPage),
      bindings: [
        () => import('../../features/dependentes/presentations/bindings/dependentes_binding').then((m) => new m.DependentesBinding()),
      ],
    },
    {
      name: Rotas.editarDependente,
      page: () => import('../../features/dependentes/presentations/pages/editar_dependente_page').then((m) => m.EditarDependentePage),
      bindings: [
        () =>
          import('../../features/dependentes/presentations/bindings/editar_dependente_binding').then((m) => new m.EditarDependenteBinding()),
      ],
    },
    {
      name: Rotas.historicoFinanceiro,
      // As with `dependentes`, the binding is shared with the home entry, and editing it affects
      // both routes.
      page: () =>
        import('../../features/financeiro/presentations/pages/historico_financeiro_page').then((m) => m.HistoricoFinanceiroPage),
      bindings: [
        () => import('../../features/financeiro/presentations/bindings/financeiro_binding').then((m) => new m.FinanceiroBinding()),
      ],
    },
    {
      name: Rotas.selecionarContrato,
      page: () => import('../../features/login/presentations/pages/selecionar_contrato_page').then((m) => m.SelecionarContratoPage),
    },
    {
      name: Rotas.carteiraVirtual,
      page: () => import('../../features/carteira/presentations/pages/carteira_virtual_page').then((m) => m.CarteiraVirtualPage),
      bindings: [
        () =>
          import('../../features/carteira/presentations/bindings/carteira_virtual_binding').then((m) => new m.CarteiraVirtualBinding()),
      ],
    },
    {
      name: Rotas.ondeEstamos,
      page: () => import('../../features/onde-estamos/presentations/pages/onde_estamos_page').then((m) => m.OndeEstamosPage),
      bindings: [
        () => import('../../features/onde-estamos/presentations/bindings/onde_estamos_binding').then((m) => new m.OndeEstamosBinding()),
      ],
    },
    {
      name: Rotas.duvidasFrequentes,
      page: () =>
        import('../../features/duvidas-frequentes/presentations/pages/duvidas_frequentes_page').then((m) => m.DuvidasFrequentesPage),
      bindings: [
        () => import('../../features/duvidas-frequentes/presentations/bindings/duvidas_binding').then((m) => new m.DuvidasBinding()),
      ],
    },
    {
      name: Rotas.duvidasCategoria,
      // The parent `duvidasFrequentes` route lists a binding and this one does not, so opening
      // this entry by itself constructs nothing besides the page.
      page: () =>
        import('../../features/duvidas-frequentes/presentations/pages/duvidas_categoria_page').then((m) => m.DuvidasCategoriaPage),
    },
    {
      name: Rotas.notificacoes,
      page: () => import('../../features/notificacoes/presentations/pages/notificacoes_page').then((m) => m.NotificacoesPage),
      bindings: [
        () => import('../../features/notificacoes/presentations/bindings/notificacoes_binding').then((m) => new m.NotificacoesBinding()),
      ],
    },
    {
      name: Rotas.configuracoes,
      page: () => import('../../features/configuracoes/presentations/pages/configuracoes_page').then((m) => m.ConfiguracoesPage),
      bindings: [
        () =>
          import('../../features/configuracoes/presentations/bindings/configuracoes_binding').then((m) => new m.ConfiguracoesBinding()),
      ],
    },
    {
      name: Rotas.produtos,
      page: () => import('../../features/produtos/presentations/pages/produtos_page').then((m) => m.ProdutosPage),
    },
    {
      name: Rotas.faleConosco,
      page: () => import('../../features/fale-conosco/presentations/pages/fale_conosco_page').then((m) => m.FaleConoscoPage),
    },
    {
      name: Rotas.usoEPrivacidade,
      // The export is spelled `UsoePrivacidadePage`, with a lower-case "e", unlike the route
      // constant; the property read here must match the export exactly.
      page: () => import('../../features/uso-e-privacidade/presentations/pages/uso_e_privacidade_page').then((m) => m.UsoePrivacidadePage),
    },
    {
      name: Rotas.clube,
      // The "+" belongs to the folder's real name and must stay in each club import path. Of the
      // club routes, this one and `clubeDetalheBeneficio` carry a binding; the rest list only a
      // page.
      page: () => import('../../features/valimo+beneficios/presentations/pages/vb_principal_page').then((m) => m.VBPrincipalPage),
      bindings: [
        () =>
          import('../../features/valimo+beneficios/presentations/bindings/valimo_beneficios_binding').then(
            (m) => new m.ValimoBeneficiosBinding(),
          ),
      ],
    },
    {
      name: Rotas.clubeParceiro,
      page: () => import('../../features/valimo+beneficios/presentations/pages/vb_parceiro_page').then((m) => m.VBParceiroPage),
    },
    {
      name: Rotas.clubeLocalizacao,
      page: () =>
        import('../../features/valimo+beneficios/presentations/pages/vb_localizacao_page').then((m) => m.VBLocalizacaoPage),
    },
    {
      name: Rotas.clubeDetalheBeneficio,
      // The route constant says "Beneficio" while the module and its exports say "Promocao": both
      // refer to this one screen, so search for both words when renaming.
      page: () =>
        import('../../features/valimo+beneficios/presentations/pages/vb_detalhe_promocao_page').then((m) => m.VBDetalhePromocaoPage),
      bindings: [
        () =>
          import('../../features/valimo+beneficios/presentations/bindings/detalhe_promocao_binding').then(
            (m) => new m.DetalhePromocaoBinding(),
          ),
      ],
    },
    {
      name: Rotas.clubeCarteira,
      page: () => import('../../features/valimo+beneficios/presentations/pages/vb_carteira_page').then((m) => m.VBCarteiraPage),
    },
    {
      name: Rotas.clubeDuvidas,
      page: () => import('../../features/valimo+beneficios/presentations/pages/vb_duvidas_page').then((m) => m.VBDuvidasPage),
    },
    {
      name: Rotas.clubeResgate,
      page: () => import('../../features/valimo+beneficios/presentations/pages/vb_resgate_page').then((m) => m.VBResgatePage),
    },
  ];
}
