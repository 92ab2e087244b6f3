/*
 * Shows one dependent as a row that opens and closes on its own state. The record's status and the
 * role of the selected contract decide together whether the actions appear. The link is left to
 * the parent through gerarLink, while editing is handled here: it goes to the edit route with the
 * record and then has the list load again.
 */
import { IonButton } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { chevronDown, chevronForward, link, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { cpfFormatado } from '../../../../shared/utils/cpf';
import { ContractRole } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import { descricaoParentesco } from '../../domain/entities/parentesco_entity';
import { DependenteStatus, statusDoDependente } from '../../domain/entities/dependente_status';
import { DependentesController } from '../controllers/dependentes_controller';
import { DependenteStatusWidget } from './dependente_status_widget';
import '../pages/dependentes.css';
import * as Rotas from '../../../../config/rotas';

const AVISO_ERRO =
  'Ocorreu um erro na validação dos dados do dependente. Por favor, contacte o time de atendimento.';

function Linha({ rotulo, valor }: { rotulo: string; valor: string | undefined }) {
  // undefined drops the line, whereas an empty string keeps the label with a blank value; callers
  // choose between the two.
  if (valor === undefined) return null;
  return (
    <div className="dependente-linha">
      <strong>{rotulo}</strong>: {valor}
    </div>
  );
}

interface DependenteItemProps {
  dependente: Usuario;
  /** Sends the dependent the link to update their own data. */
  gerarLink: () => void;
}

/** One dependent of the list: a header that opens the details, and the two actions. */
export const DependenteItem = observer(function DependenteItem({ dependente, gerarLink }: DependenteItemProps) {
  const [aberto, setAberto] = useState(false);
  // Ties the header's aria-controls to this row's panel; a fixed id would repeat for each
  // dependent.
  const detalhesId = useId();
  const status = statusDoDependente(dependente);
  const proposta = FinanceiroController.roleSelecionado() === ContractRole.proposta;
  // A record in error has no actions under any role, and the role proposta has none for any
  // record.
  const comAcoes = status !== DependenteStatus.erro && !proposta;
  // Three outcomes: no relationship gives undefined and no line, 'CONJ' gives 'Cônjuge', and an
  // unknown code such as 'PRIMO' gives '' and a blank value.
  const parentesco = dependente.relationship === undefined ? undefined : (descricaoParentesco(dependente.relationship) ?? '');

  const editar = async () => {
    // Waits until the edit route closes; a reload before that would miss the edit.
    await Nav.toNamed(Rotas.editarDependente, dependente);
    // The controller may be gone by then, so tryFind is used and a missing one means no reload.
    void Get.tryFind(DependentesController)?.getDependentes();
  };

  // The details stay mounted while closed, so aria-hidden and inert keep them from screen readers
  // and the keyboard. A record without a name reads 'Sem nome' in the header but gets no Nome
  // line, and empty phone or e-mail texts are turned into undefined so that their lines vanish.
  return (
    <div className="dependente-item">
      <button
        type="button"
        className="dependente-cabecalho"
        aria-expanded={aberto}
        aria-controls={detalhesId}
        onClick={() => setAberto(!aberto)}
      >
        <span className="dependente-nome">{dependente.name || 'Sem nome'}</span>
        <DependenteStatusWidget status={status} />
        <IonIcon icon={aberto ? chevronDown : chevronForward} aria-hidden="true" className="dependente-seta" />
      </button>
      <div
        id={detalhesId}
        className={`dependente-detalhes${aberto ? ' dependente-detalhes-aberto' : ''}`}
        aria-hidden={!aberto}
        inert={!aberto}
      >
        <div className="dependente-detalhes-conteudo">
          {status === DependenteStatus.erro && (
            <div className="dependente-aviso" role="note">
              <IonIcon icon={warning} aria-hidden="true" />
              <span>{AVISO_ERRO}</span>
            </div>
          )}
          <Linha rotulo="Nome" valor={dependente.name} />
          <Linha rotulo="Contrato Vinculado" valor={dependente.contractNumber} />
          <Linha rotulo="CPF" valor={dependente.cpf === undefined ? undefined : cpfFormatado(dependente.cpf)} />
          <Linha rotulo="Data de Nascimento" valor={dependente.birthdayFormatted} />
          <Linha rotulo="Telefone" valor={dependente.phoneNumber || undefined} />
          <Linha rotulo="Email" valor={dependente.email || undefined} />
          <Linha rotulo="Parentesco" valor={parentesco} />
          {comAcoes && (
            <div className="dependente-acoes">
              <IonButton fill="clear" size="small" onClick={gerarLink}>
                <IonIcon slot="start" icon={link} aria-hidden="true" />
                Gerar link de atualização
              </IonButton>
              <IonButton fill="clear" size="small" onClick={() => void editar()}>
                Editar dados
              </IonButton>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
