import type { GetPage } from './get_page';

/** The route table, in its order. Each route loads its page and bindings on demand. */
export class MyPages {
  static readonly pages: GetPage[] = [
    {
      name: '/splash',
      page: () => import('../../features/splash/presentations/pages/splash_page').then((m) => m.SplashPage),
    },
    {
      name: '/login',
      page: () => import('../../features/login/presentations/pages/login_page').then((m) => m.LoginPage),
      bindings: [
        () => import('../../features/login/presentations/bindings/login_binding').then((m) => new m.LoginBinding()),
      ],
    },
    {
      name: '/home',
      page: () => import('../../features/home/presentations/pages/home_page').then((m) => m.HomePage),
      bindings: [
        // The payment history's controller comes with the member screens, not with the sign-in.
        () => import('../../features/financeiro/presentations/bindings/financeiro_binding').then((m) => new m.FinanceiroBinding()),
        () => import('../../features/dependentes/presentations/bindings/dependentes_binding').then((m) => new m.DependentesBinding()),
      ],
    },
    {
      name: '/meus-dependentes',
      page: () => import('../../features/dependentes/presentations/pages/dependentes_page').then((m) => m.DependentesPage),
      bindings: [
        () => import('../../features/dependentes/presentations/bindings/dependentes_binding').then((m) => new m.DependentesBinding()),
      ],
    },
    {
      name: '/meus-dependentes/editar',
      page: () => import('../../features/dependentes/presentations/pages/editar_dependente_page').then((m) => m.EditarDependentePage),
      bindings: [
        () =>
          import('../../features/dependentes/presentations/bindings/editar_dependente_binding').then((m) => new m.EditarDependenteBinding()),
      ],
    },
    {
      name: '/historico-financeiro',
      page: () =>
        import('../../features/financeiro/presentations/pages/historico_financeiro_page').then((m) => m.HistoricoFinanceiroPage),
      bindings: [
        () => import('../../features/financeiro/presentations/bindings/financeiro_binding').then((m) => new m.FinanceiroBinding()),
      ],
    },
    {
      name: '/selecionar-contrato',
      page: () => import('../../features/login/presentations/pages/selecionar_contrato_page').then((m) => m.SelecionarContratoPage),
    },
    {
      name: '/carteira-virtual',
      page: () => import('../../features/carteira/presentations/pages/carteira_virtual_page').then((m) => m.CarteiraVirtualPage),
      bindings: [
        () =>
          import('../../features/carteira/presentations/bindings/carteira_virtual_binding').then((m) => new m.CarteiraVirtualBinding()),
      ],
    },
    {
      name: '/notificacoes',
      page: () => import('../../features/notificacoes/presentations/pages/notificacoes_page').then((m) => m.NotificacoesPage),
      bindings: [
        () => import('../../features/notificacoes/presentations/bindings/notificacoes_binding').then((m) => new m.NotificacoesBinding()),
      ],
    },
    {
      name: '/uso-e-privacidade',
      page: () => import('../../features/uso-e-privacidade/presentations/pages/uso_e_privacidade_page').then((m) => m.UsoePrivacidadePage),
    },
  ];
}
