/*
 * Fetches a contract's payment history and requests a refreshed boleto, giving both back as a
 * `Resultado`. Each call runs inside `runRequest`, where refused parameters, unexpected statuses
 * and unreadable bodies are thrown and reach the caller as failures. The history accepts only
 * status 200 and the refresh only 201.
 */
import {
  BaseApiRepository,
  ErroDeDominio,
  expectStatus,
  falhaDe,
  idDoCaminho,
  ParametroInvalido,
  requireBody,
  runRequest,
} from '../../../../core/helpers/base_repositories';
import { asJsonList, asJsonMap, jsonComoTexto } from '../../../../core/helpers/json_reader';
import { debugLog } from '../../../../core/helpers/logger';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Bolecode } from '../../domain/entities/bolecode_entity';
import type { BoletoParams } from '../../domain/entities/boleto_params_entity';
import { Pagamento } from '../../domain/entities/pagamento_entity';
import type { FinanceiroRepository } from '../../domain/repositories/financeiro_repository';

export const MENSAGEM_SEM_BOLETO = 'Sem boleto';
export const MENSAGEM_ERRO_BOLETO = 'Erro ao atualizar o boleto';

// Checked before they go into the path or the query; an empty contract number is allowed.
const DIGITOS_DO_ID = 15;
/**
 * The lower bound 0 is what lets the empty number through; "/", "?" and "&" do not match.
 */
const NUMERO_CONTRATO = /^[A-Za-z0-9-]{0,30}$/;
const ANO = /^\d{4}$/;

/** The company API's payment endpoints, on the member's bearer token. */
export class FinanceiroRepositoryImpl extends BaseApiRepository implements FinanceiroRepository {
  getHistorico(userId: number, contractNumber: string, ano: string): Promise<Resultado<Pagamento[]>> {
    return runRequest(
      async () => {
        // The checks stand inside the callback so that a refused value becomes a failed
        // `Resultado`, and before the `get` so that nothing is sent.
        const usuario = idDoCaminho(userId, 'Usuário', { digitos: DIGITOS_DO_ID });
        if (!NUMERO_CONTRATO.test(contractNumber)) throw new ParametroInvalido('Número do contrato');
        if (!ANO.test(ano)) throw new ParametroInvalido('Ano');
        const response = await this.dioApi.get(`/users/listHistoric/${usuario}`, {
          params: { contract_number: contractNumber, year: ano },
        });
        const lista = asJsonList(requireBody(expectStatus(response, 200)), 'histórico');
        // A record that does not read throws out of `map`, so the list fails as a whole and is
        // never returned shortened.
        return lista.map((item) => Pagamento.fromJson(item));
      },
      { logAs: 'FinanceiroRepository.getHistorico' },
    );
  }

  atualizarBoleto(params: BoletoParams): Promise<Resultado<Bolecode>> {
    return runRequest(
      async () => {
        let body: unknown;
        try {
          body = requireBody(expectStatus(await this.dioApi.post('/users/getBolecode', params.toJson()), 201));
        } catch (error) {
          // Sorts the error for the two cases below; any other one is thrown on unchanged.
          const falha = falhaDe(error);
          if (falha.tipo === 'http') debugLog(`Erro ao atualizar boleto: ${jsonComoTexto(falha.corpo) ?? String(falha.corpo)}`);
          // Another success status or no body: the refresh's own failure.
          if (falha.tipo === 'respostaInesperada') throw new ErroDeDominio(MENSAGEM_ERRO_BOLETO, { cause: error });
          throw error;
        }
        debugLog(`Boleto atualizado: ${jsonComoTexto(body)}`);
        const retornos = asJsonList(asJsonMap(body, 'boleto')['RETORNOS'], 'boleto.RETORNOS');
        // Without this check `retornos[0]` would be undefined, and the failure would come from
        // `Bolecode.fromJson` without this message. Entries after the first are ignored.
        if (retornos.length === 0) throw new ErroDeDominio(MENSAGEM_SEM_BOLETO);
        return Bolecode.fromJson(retornos[0]);
      },
      { logAs: 'FinanceiroRepository.atualizarBoleto' },
    );
  }
}
