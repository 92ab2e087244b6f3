/** The units map's filter, in this order. */
export enum FiltroMapa {
  atendimento = 'atendimento',
  velorio = 'velorio',
  cemiterio = 'cemiterio',
  todos = 'todos',
}
