/*
 * Lists the session's contracts as cards and makes the tapped one the selected contract.
 * Everything shown comes from the shared session store, and the choice is written back to it
 * before the home route replaces the whole stack. Pointer and keyboard both end in the same
 * selection function, which is also attached to the exported component for use without drawing the
 * page.
 */
import { IonContent } from '@ionic/react';
import { IonButtons } from '../../../../shared/ui/ionic/buttons';
import { IonHeader } from '../../../../shared/ui/ionic/header';
import { IonToolbar } from '../../../../shared/ui/ionic/toolbar';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { ContractRole, type Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { asset } from '../../../../shared/assets';
import { sessionStore } from '../../../../shared/session_store';
import { BotaoVoltar } from '../../../../shared/ui/botao_voltar';
import { BoxSombreado } from '../../../../shared/ui/box_sombreado';
import { IndicadorStatus } from '../../../../shared/ui/indicador_status';
import { TituloPlano } from '../../../../shared/ui/plano_valimo_widget';
import './selecionar_contrato_page.css';
import * as Rotas from '../../../../config/rotas';

/**
 * Labels are kept apart from the role values, so wording can change without touching the entity. A
 * role added to the enum needs an entry here, or it will be shown with the fallback label.
 */
const ROTULOS = new Map<ContractRole, string>([
  [ContractRole.titular, 'Titular'],
  [ContractRole.dependente, 'Dependente'],
  [ContractRole.dependenteProposta, 'Dependente Proposta'],
  [ContractRole.lead, 'Lead'],
  [ContractRole.proposta, 'Proposta'],
]);

/** The label a member sees for a role. */
function rotuloPapel(role: ContractRole): string {
  // A role missing from the map is shown as Titular rather than as an empty label before the
  // contract number.
  return ROTULOS.get(role) ?? 'Titular';
}

/** The chosen contract becomes the one every member screen reads; the choice cannot be gone back to. */
function escolherContrato(contrato: Contrato): void {
  // The store is written before navigating, so the home screen finds the new contract from its
  // first render. In the opposite order it could start out with the previous selection or none.
  sessionStore.setContratoSelecionado(contrato);
  Nav.offAllNamed(Rotas.home);
}

/**
 * The status counts as active only when the field is exactly true, so false and undefined both
 * show as inactive.
 */
function CartaoContrato({ contrato }: { contrato: Contrato }) {
  const escolher = () => escolherContrato(contrato);
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter and space are the keys that press a native button. Any other key, such as Tab, returns
    // here untouched and keeps its normal effect.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, pressing space on a focused card would also scroll the page.
    event.preventDefault();
    escolher();
  };
  // The role and tabIndex make the div reachable and announced as a button, but they bring no key
  // behaviour, which is why onKeyDown is needed beside onClick.
  return (
    <div role="button" tabIndex={0} className="selecionar-contrato-cartao" onClick={escolher} onKeyDown={onKeyDown}>
      <BoxSombreado
        conteudo={
          <>
            <div className="selecionar-contrato-cartao-topo">
              <TituloPlano
                nome={contrato.name}
                repeticaoEmDestaque={false}
                className="selecionar-contrato-titulo"
                destaqueClassName="selecionar-contrato-titulo-destaque"
              />
              <IndicadorStatus ativo={contrato.active === true} tamanho={6} />
            </div>
            <p className="selecionar-contrato-papel">
              {/* A contract without a number shows "-", as everywhere else in the app. */}
              {`${rotuloPapel(contrato.role)} • Nº do contrato: ${contrato.contractNumber ?? '-'}`}
            </p>
            <p className="selecionar-contrato-acao">Selecionar este contrato</p>
          </>
        }
      />
    </div>
  );
}

/** After a sign-in with several contracts: the member picks the one to use. */
const SelecionarContratoView = observer(function SelecionarContratoPage() {
  // Read during the observer's render, so changes to observable session data redraw the page.
  // Cards are keyed by contract id; one without an id uses its position, so the third in the list
  // would get sem-id-2.
  const contratos = sessionStore.contratos;
  const nome = sessionStore.usuarioLogado?.firstName ?? '';
  // An empty previous route means there is nothing to go back to, and the back button is then left
  // out while the bar itself stays.
  const podeVoltar = Nav.previousRoute !== '';
  return (
    <>
      <IonHeader className="selecionar-contrato-header">
        <IonToolbar className="selecionar-contrato-toolbar">
          {podeVoltar && (
            <IonButtons slot="start">
              <BotaoVoltar />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      {/* The content runs behind the transparent bar. */}
      <IonContent fullscreen className="selecionar-contrato-page">
        <div className="selecionar-contrato-coluna">
          <img src={asset('assets/svg/logo.svg')} alt="Valimo" className="selecionar-contrato-logo" />
          <h1 className="selecionar-contrato-saudacao">
            Bem-vindo(a), <span className="selecionar-contrato-nome">{`${nome}!`}</span>
          </h1>
          <p className="selecionar-contrato-pergunta">Qual contrato você deseja utilizar?</p>
          <div className="selecionar-contrato-lista">
            {contratos.map((contrato, index) => (
              <CartaoContrato key={contrato.id ?? `sem-id-${index}`} contrato={contrato} />
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
});

/**
 * Object.assign adds the function to the observer component itself and returns that same
 * component, now typed with the extra member.
 */
export const SelecionarContratoPage = Object.assign(SelecionarContratoView, { escolherContrato });
