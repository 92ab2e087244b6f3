import type { Resultado } from '../../../../core/helpers/resultado';
import type { Bolecode } from '../entities/bolecode_entity';
import type { BoletoParams } from '../entities/boleto_params_entity';
import type { Pagamento } from '../entities/pagamento_entity';

/** The payment history of a contract and the boleto refresh of one instalment. */
export interface FinanceiroRepository {
  getHistorico(userId: number, contractNumber: string, ano: string): Promise<Resultado<Pagamento[]>>;
  atualizarBoleto(params: BoletoParams): Promise<Resultado<Bolecode>>;
}
