// Every route's path, written here once. Nothing is imported, so any layer may read a path
// without pulling in the route table and with it every page.

export const Rotas = {
  splash: '/splash',
  login: '/login',
  confirmarCanal: '/login/confirmar-canal',
  verificacaoCodigo: '/login/verificacao-codigo',
  atualizarDados: '/login/atualizar-dados',
  esqueceuSenha: '/login/esqueceu-senha',
  novaSenha: '/login/nova-senha',
  experimente: '/login/experimente',
  home: '/home',
  meuPlano: '/meu-plano-valimo',
  dependentes: '/meus-dependentes',
  editarDependente: '/meus-dependentes/editar',
  historicoFinanceiro: '/historico-financeiro',
  selecionarContrato: '/selecionar-contrato',
  carteiraVirtual: '/carteira-virtual',
  ondeEstamos: '/onde-estamos',
  duvidasFrequentes: '/duvidas-frequentes',
  duvidasCategoria: '/duvidas-frequentes/categoria',
  notificacoes: '/notificacoes',
  configuracoes: '/configuracoes',
  produtos: '/produtos',
  faleConosco: '/fale-conosco',
  usoEPrivacidade: '/uso-e-privacidade',
  clube: '/valimo-beneficios',
  clubeParceiro: '/valimo-beneficios/parceiro',
  clubeLocalizacao: '/valimo-beneficios/localizacao',
  clubeDetalheBeneficio: '/valimo-beneficios/detalhe-beneficio',
  clubeCarteira: '/valimo-beneficios/carteira',
  clubeDuvidas: '/valimo-beneficios/duvidas',
  clubeResgate: '/valimo-beneficios/resgate',
} as const;

export type Rota = (typeof Rotas)[keyof typeof Rotas];
