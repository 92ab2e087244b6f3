import type { Usuario } from '../../../login/domain/entities/usuario_entity';

/** Whether a dependent has confirmed their data, in this index order. */
export enum DependenteStatus {
  atualizado,
  naoAtualizado,
  erro,
}

/** "status" "ERRO" wins over "already_updated"; only a true "already_updated" is up to date. */
export function statusDoDependente(dependente: Usuario): DependenteStatus {
  if (dependente.status === 'ERRO') return DependenteStatus.erro;
  return dependente.alreadyUpdated === true ? DependenteStatus.atualizado : DependenteStatus.naoAtualizado;
}
