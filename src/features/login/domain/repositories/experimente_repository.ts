/*
 * Declares the call that registers a lead and yields a member, or a failure, in a `Resultado`.
 */
import type { Resultado } from '../../../../core/helpers/resultado';
import type { LeadParams } from '../entities/lead_params';
import type { Usuario } from '../entities/usuario_entity';

/** The company API's trial sign-up. */
export interface ExperimenteRepository {
  cadastrar(lead: LeadParams): Promise<Resultado<Usuario>>;
}
