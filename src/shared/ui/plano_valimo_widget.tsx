import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Nav } from '../../core/di/navigation';
import { ContractRole, type Contrato } from '../../features/financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../../features/login/domain/entities/usuario_entity';
import { memberLookups } from '../member_lookups';
import { sessionStore } from '../session_store';
import { palavrasTituloPlano } from '../utils/plan_title';
import { BoxSombreado } from './box_sombreado';
import { Botoes } from './botoes';
import { IndicadorStatus } from './indicador_status';
import { ValorPlano } from './valor_plano';
import './plano_widgets.css';
import * as Rotas from '../../config/rotas';

export interface PartesValor {
  inteiro: string;
  centavos: string;
}

const SEM_VALOR: PartesValor = { inteiro: '00', centavos: '00' };
// Digits with at most one "." among them; anything else is not an amount.
const NUMERO = /^(?=.*\d)\d*(?:\.\d*)?$/;

/**
 * The plan's amount as the server writes it ("89.9"): the integer part before the first "."
 * padded to two digits, the cents after the last "." padded to two. An absent amount, or
 * one that is not a number, shows as 00,00 rather than failing the card.
 */
export function partesDoValor(monthlyPayment: string | undefined): PartesValor {
  const texto = monthlyPayment?.trim();
  if (texto === undefined || !NUMERO.test(texto)) return SEM_VALOR;
  const partes = texto.split('.');
  const inteiro = (partes[0] ?? '').padStart(2, '0');
  const centavos = partes.length > 1 ? (partes.at(-1) ?? '').padEnd(2, '0') : '00';
  return { inteiro, centavos };
}

/** The plan's amount, drawn by `ValorPlano`. */
export function ValorDoPlano({ contrato }: { contrato: Contrato }) {
  const { inteiro, centavos } = partesDoValor(contrato.monthlyPayment);
  return <ValorPlano inteiro={inteiro} centavos={centavos} />;
}

interface TituloPlanoProps {
  nome: string | undefined;
  /** See `OpcoesTituloPlano`; the summary cards accent every word after the brand word. */
  repeticaoEmDestaque?: boolean;
  className?: string;
  destaqueClassName?: string;
}

/** The plan's name, one styled span a word; after the brand word the words are in the accent. */
export function TituloPlano({
  nome,
  repeticaoEmDestaque = true,
  className = 'plano-titulo',
  destaqueClassName = 'plano-titulo-destaque',
}: TituloPlanoProps) {
  return (
    <span className={className}>
      {palavrasTituloPlano(nome, { repeticaoEmDestaque }).map((palavra, index) => (
        <span key={index} className={palavra.destaque ? destaqueClassName : undefined}>
          {palavra.texto}
        </span>
      ))}
    </span>
  );
}

const DIAS_75_ANOS = 75 * 365;
const DIA_MS = 86_400_000;

/** Dependents born before the moment 75 × 365 days ago; one without a birth date does not count. */
export function dependentesAcimaDe75(dependentes: readonly Usuario[], agora: Date = new Date()): number {
  const limite = agora.getTime() - DIAS_75_ANOS * DIA_MS;
  return dependentes.filter((dependente) => dependente.birthdate !== undefined && dependente.birthdate.getTime() < limite).length;
}

interface Resposta {
  chave: string;
  /** Undefined: the load failed. */
  dependentes: Usuario[] | undefined;
}

/**
 * The count of dependents. It loads when shown and again when the selected contract
 * changes, never per render; a failed load shows nothing after the label.
 */
const BlocoDependentes = observer(function BlocoDependentes({ contrato }: { contrato: Contrato }) {
  const selecionado = sessionStore.contratoSelecionado;
  const chave = `${contrato.id ?? ''}|${selecionado?.id ?? ''}`;
  const [resposta, setResposta] = useState<Resposta>();

  useEffect(() => {
    let ativo = true;
    const carregar = memberLookups.get('dependentesPorContrato');
    const pedido = carregar ? carregar(contrato.id ?? 0) : Promise.resolve(undefined);
    pedido.then(
      (dependentes) => {
        if (ativo) setResposta({ chave, dependentes });
      },
      () => {
        if (ativo) setResposta({ chave, dependentes: undefined });
      },
    );
    return () => {
      ativo = false;
    };
    // The key holds both ids the load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);

  const atual = resposta?.chave === chave ? resposta : undefined;
  const acima = atual?.dependentes ? dependentesAcimaDe75(atual.dependentes) : 0;
  return (
    <div className="plano-dependentes">
      <div className="plano-linha-detalhe">Nº do contrato: {contrato.contractNumber ?? '-'}</div>
      <div className="plano-linha-detalhe">Data de adesão: {contrato.dateIssuedFormatted ?? '-'}</div>
      <div className="plano-linha-detalhe plano-total-dependentes">
        Total de depentendes:{' '}
        {atual === undefined ? (
          <IonSpinner name="circular" className="plano-spinner" aria-label="Carregando" />
        ) : (
          <span data-testid="total-dependentes">{atual.dependentes?.length ?? ''}</span>
        )}
      </div>
      {acima > 0 && contrato.name !== 'VALIMO ZENTRA' && (
        <div className="plano-linha-detalhe plano-acima-75">• {String(acima).padStart(2, '0')} acima de 75 anos</div>
      )}
    </div>
  );
});

export interface PlanoValimoWidgetProps {
  contrato: Contrato;
  /** true: the detailed form (number, adhesion, dependents); false: the summary form. */
  detalhado: boolean;
}

/** The summary card of a funeral plan, in its summary or detailed form. */
export const PlanoValimoWidget = observer(function PlanoValimoWidget({ contrato, detalhado }: PlanoValimoWidgetProps) {
  const role = sessionStore.roleSelecionado;
  const titular = role === ContractRole.titular;
  const proposta = role === ContractRole.proposta;
  const linhaValor = detalhado || proposta || role === ContractRole.dependente;
  return (
    <BoxSombreado
      conteudo={
        <div className="plano-card" data-testid="plano-valimo">
          <div className="plano-linha">
            <TituloPlano nome={contrato.name} />
            <span className="plano-espaco" />
            <IndicadorStatus ativo={contrato.active === true} tamanho={6} />
          </div>
          {!proposta && (
            <div className="plano-botao">{Botoes.minhaCarteira(() => void Nav.toNamed(Rotas.carteiraVirtual, { contract: contrato, fromHome: true }))}</div>
          )}
          {titular && (
            <div className="plano-linha">
              {Botoes.meusDependentes(() => void Nav.toNamed(Rotas.dependentes, { contract: contrato }))}
              <span className="plano-espaco" />
              {!detalhado && <ValorDoPlano contrato={contrato} />}
            </div>
          )}
          <div className="plano-divisor" role="separator" />
          {linhaValor && (
            <div className="plano-linha">
              <span className="plano-rotulo-valor">Valor do meu plano</span>
              <span className="plano-espaco" />
              <ValorDoPlano contrato={contrato} />
            </div>
          )}
          {!detalhado && (
            <div className="plano-linha plano-economia">
              <span className="text-body-small plano-economia-texto">Economia com o Valimo+Benefícios no mês</span>
              <span className="plano-economia-valor">
                <span className="plano-economia-moeda">R$</span>
                <span className="plano-economia-numero">0,00</span>
              </span>
            </div>
          )}
          {detalhado && !proposta && <BlocoDependentes contrato={contrato} />}
        </div>
      }
    />
  );
});
