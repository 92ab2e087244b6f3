/*
 * Draws the club's wallet as two tab panels fed by one shared controller. The page component takes
 * that controller from the registry and hands it down, so the balance cards and the statement read
 * the same `saldo`; both are observers and redraw when the observable values they read change.
 * Which panel shows is local state that the tab strip sets by index. Taps leave through `Nav` for
 * redemption and help, through the detail opener for a statement row, and through the controller
 * for the empty statement's button.
 */
import { IonButton } from '@ionic/react';
import { arrowForward, helpBuoyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import type { CashbackRecord } from '../../domain/entities/lecupon_saldo_entity';
import { Get } from '../../../../core/di/registry';
import { Nav } from '../../../../core/di/navigation';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { AbasCarteira } from '../widgets/abas_carteira';
import { BoxGrayLight } from '../widgets/box_gray_light';
import { CashbackItem } from '../widgets/cashback_item';
import { ListaDoClube } from '../widgets/lista_janela';
import { formatarMoeda } from '../widgets/parceiro_textos';
import { abrirDetalharCashback } from './detalhar_cashback_page';
import '../widgets/vb_carteira.css';
import * as Rotas from '../../../../config/rotas';

/**
 * The minimum of R$ 20,00 is plain text here and isn't compared with the balance, so a change to
 * that limit needs this wording changed too. Both amounts go through `formatarMoeda`, which keeps
 * their format the same.
 */
const Saldo = observer(function Saldo({ controller }: { controller: ValimoBeneficiosController }) {
  const saldo = controller.saldo;
  return (
    <div className="vb-carteira-saldo">
      <div className="vb-carteira-card vb-carteira-card-disponivel">
        <div className="vb-carteira-card-linha">
          <strong>Cashback disponível</strong>
          <strong data-testid="vb-carteira-disponivel">{formatarMoeda(saldo.availableAmount)}</strong>
        </div>
        <p className="vb-carteira-card-texto">
          Disponível para resgate ou <strong>utilização</strong> em compras futuras.
          <strong> O valor mínimo para resgate é R$ 20,00.</strong>
        </p>
      </div>
      <div className="vb-carteira-card vb-carteira-card-pendente">
        <div className="vb-carteira-card-linha">
          <strong>Cashback pendente</strong>
          <strong data-testid="vb-carteira-pendente">{formatarMoeda(saldo.pendingAmount)}</strong>
        </div>
        <p className="vb-carteira-card-texto">Este valor ainda precisa ser confirmado, confira seu extrato.</p>
      </div>
      <IonButton className="vb-carteira-resgatar" onClick={() => void Nav.toNamed(Rotas.clubeResgate)}>
        Resgatar Cashback
      </IonButton>
    </div>
  );
});

// A statement row's usual height, its partner's name on one line; each row is measured once drawn.
const ALTURA_REGISTRO = 67;
const ESPACO_REGISTROS = 12;
/**
 * The index keeps keys unique when records lack an id or share one: a record without an id at
 * position 3 gets `x-3`. The key therefore follows the position, and a row inserted at the top
 * gives the rows below it new keys.
 */
const chaveDoRegistro = (record: CashbackRecord, index: number) => `${record.id ?? 'x'}-${index}`;

const Extrato = observer(function Extrato({ controller, visivel }: { controller: ValimoBeneficiosController; visivel: boolean }) {
  // Memoised on the controller, so the list receives the same function on each redraw until the
  // controller itself changes.
  const desenhar = useCallback(
    (record: CashbackRecord) => <CashbackItem record={record} onTap={() => void abrirDetalharCashback(record, controller)} />,
    [controller],
  );
  const registros = controller.saldo.cashbackRecords;
  // A missing list and an empty one take the same branch, so the list below is drawn only with at
  // least one record.
  if (!registros?.length) {
    return (
      <div className="vb-carteira-vazio">
        <strong>Sem históricos de utilização</strong>
        <button type="button" className="vb-carteira-comecar" onClick={() => controller.openPage(1)}>
          Comece agora mesmo
        </button>
      </div>
    );
  }
  return (
    <div className="vb-carteira-extrato">
      <ListaDoClube
        itens={registros}
        chave={chaveDoRegistro}
        desenhar={desenhar}
        altura={ALTURA_REGISTRO}
        espaco={ESPACO_REGISTROS}
        medir
        visivel={visivel}
      />
    </div>
  );
});

/** The help box: the whole box and its arrow open the club's help page. */
function BoxDuvidas() {
  // The box and its arrow share this function, so the target route is set in one place; `void`
  // drops the promise because no handler waits for the navigation.
  const abrir = () => void Nav.toNamed(Rotas.clubeDuvidas);
  return (
    <div className="vb-carteira-duvidas" role="link" tabIndex={0} onClick={abrir} onKeyDown={(e) => e.key === 'Enter' && abrir()}>
      <BoxGrayLight
        insets="12px 16px"
        child={
          <div className="vb-carteira-duvidas-linha">
            <IonIcon icon={helpBuoyOutline} aria-hidden="true" className="vb-carteira-duvidas-icone" />
            <div className="vb-carteira-duvidas-textos">
              <strong>Cashback: dúvidas e regras</strong>
              <span>Entre na nossa central de ajuda</span>
            </div>
            <button
              type="button"
              className="vb-carteira-duvidas-botao"
              aria-label="Abrir a central de ajuda"
              onClick={(event) => {
                // The box's own tap would open it a second time.
                event.stopPropagation();
                abrir();
              }}
            >
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
          </div>
        }
      />
    </div>
  );
}

/** The club's wallet: the balance and the statement, both kept built, and the help box. */
export function VBCarteiraPage() {
  const controller = Get.find(ValimoBeneficiosController);
  // The number is the tab's position: 0 shows the balance, 1 the statement. The order of tabs in
  // `AbasCarteira` has to match, as `setAba` takes its index unchanged.
  const [aba, setAba] = useState(0);
  // Both panels stay mounted under `hidden`, so switching tabs loses none of their state. An
  // element under `hidden` has no layout box and would measure 0 high, hence `visivel` tells the
  // statement's list when its panel is on screen.
  return (
    <div className="vb-carteira" data-testid="vb-carteira">
      <AbasCarteira selecionada={aba} onTap={setAba} />
      <div className="vb-carteira-conteudo">
        <div hidden={aba !== 0} data-testid="vb-carteira-aba-saldo">
          <Saldo controller={controller} />
        </div>
        <div hidden={aba !== 1} data-testid="vb-carteira-aba-extrato">
          <Extrato controller={controller} visivel={aba === 1} />
        </div>
      </div>
      <BoxDuvidas />
    </div>
  );
}
