import type { Resultado } from '../../../../core/helpers/resultado';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';

/** What the app exchanges with the company API about a contract's dependents. */
export interface DependentesRepository {
  /** The dependents of one contract, in the answer's order. */
  getDependentes(contratoId: number): Promise<Resultado<Usuario[]>>;
  /** The link with which the dependent updates their own data, exactly as the server wrote it. */
  gerarLinkDependente(dependenteId: number): Promise<Resultado<string>>;
  /** Saves a dependent's data; answers the record as the server now holds it. */
  atualizarDependente(dependente: Usuario): Promise<Resultado<Usuario>>;
}
