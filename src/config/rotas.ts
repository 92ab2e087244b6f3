// Every route's path, written here once. Nothing is imported, so any layer may read a path
// without pulling in the route table and with it every page. Read as a namespace
// (`import * as Rotas`), so the build keeps only the paths a chunk uses.

export const splash = '/splash';
export const login = '/login';
export const confirmarCanal = '/login/confirmar-canal';
export const verificacaoCodigo = '/login/verificacao-codigo';
export const atualizarDados = '/login/atualizar-dados';
export const esqueceuSenha = '/login/esqueceu-senha';
export const novaSenha = '/login/nova-senha';
export const experimente = '/login/experimente';
export const home = '/home';
export const meuPlano = '/meu-plano-valimo';
export const dependentes = '/meus-dependentes';
export const editarDependente = '/meus-dependentes/editar';
export const historicoFinanceiro = '/historico-financeiro';
export const selecionarContrato = '/selecionar-contrato';
export const carteiraVirtual = '/carteira-virtual';
export const ondeEstamos = '/onde-estamos';
export const duvidasFrequentes = '/duvidas-frequentes';
export const duvidasCategoria = '/duvidas-frequentes/categoria';
export const notificacoes = '/notificacoes';
export const configuracoes = '/configuracoes';
export const produtos = '/produtos';
export const faleConosco = '/fale-conosco';
export const usoEPrivacidade = '/uso-e-privacidade';
export const clube = '/valimo-beneficios';
export const clubeParceiro = '/valimo-beneficios/parceiro';
export const clubeLocalizacao = '/valimo-beneficios/localizacao';
export const clubeDetalheBeneficio = '/valimo-beneficios/detalhe-beneficio';
export const clubeCarteira = '/valimo-beneficios/carteira';
export const clubeDuvidas = '/valimo-beneficios/duvidas';
export const clubeResgate = '/valimo-beneficios/resgate';
