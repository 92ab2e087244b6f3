import { IonContent, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type Key, type ReactNode, useEffect, useRef, useState } from 'react';
import { settings } from '../../../../config/settings';
import { Get } from '../../../../core/di/registry';
import { debugLog } from '../../../../core/helpers/logger';
import { asset } from '../../../../shared/assets';
import { sessionStore } from '../../../../shared/session_store';
import { BoxExpandido } from '../../../../shared/ui/box_expandido';
import { PlanoIrenalWidget } from '../../../../shared/ui/plano_irenal_widget';
import { PlanoJazigoWidget } from '../../../../shared/ui/plano_jazigo_widget';
import { PlanoValimoWidget } from '../../../../shared/ui/plano_valimo_widget';
import { Utils } from '../../../../shared/utils/utils';
import { TipoContrato, type Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import type { Beneficio } from '../../domain/entities/beneficio_entity';
import {
  beneficioAditivoPadrao,
  beneficioAditivoZentra,
  beneficioMapping,
  beneficiosPadrao,
  type CustomBenefitGroup,
} from '../../domain/entities/beneficio_mapping';
import { PlanosController } from '../controllers/planos_controller';
import { abrirBeneficioModal } from '../widgets/beneficio_modal';
import { CleanAppBarComIcone } from '../../../../shared/ui/clean_app_bar';
import './meu_plano_page.css';

const INFO = 'assets/svg/info.svg';

/** Plans whose benefits the company API lists. */
function beneficiosDaApi(nomePlano: string | undefined): boolean {
  return nomePlano === 'VALIMO ZENTRA' || nomePlano === 'VZT';
}

/** What the page asks the controller for. */
type FontePlanos = Pick<PlanosController, 'getContratos' | 'getBeneficios'>;

/**
 * The controller as one visit sees it: each contract's products are asked for once, and the
 * preload and the benefits section share the answer (and its events) for the selected contract.
 */
function umaVezPorVisita(controller: PlanosController): FontePlanos {
  const pedidos = new Map<number, Promise<Beneficio[]>>();
  return {
    getContratos: () => controller.getContratos(),
    getBeneficios: (contratoId) => {
      let pedido = pedidos.get(contratoId);
      if (!pedido) {
        pedido = controller.getBeneficios(contratoId);
        pedidos.set(contratoId, pedido);
      }
      return pedido;
    },
  };
}

/**
 * Asks for the member's plan contracts, then for each one's products, one after the other.
 * The answers are not kept: the requests send their own events. Never fails.
 */
async function _loadContratosEBeneficios(controller: FontePlanos): Promise<void> {
  try {
    const contratos = await controller.getContratos();
    for (const contrato of contratos) {
      if (contrato.id !== undefined) await controller.getBeneficios(contrato.id);
    }
  } catch {
    // Nothing of this is shown.
  }
}

/**
 * The list the box shows: the API's for a "VALIMO ZENTRA"/"VZT" plan (none, without a
 * request, when the contract has no id), else the fixed twelve and the add-on when it has one.
 */
async function fetchBeneficios(
  controller: FontePlanos,
  contratoId: number | undefined,
  nomePlano: string | undefined,
  aditivo: boolean,
): Promise<Beneficio[]> {
  if (beneficiosDaApi(nomePlano)) {
    return contratoId === undefined ? [] : controller.getBeneficios(contratoId);
  }
  return aditivo ? [...beneficiosPadrao, beneficioAditivoPadrao] : [...beneficiosPadrao];
}

function Linha({ icone, titulo, onTap }: { icone: string | undefined; titulo: string; onTap: () => void }) {
  return (
    <button type="button" className="beneficio-linha" onClick={onTap}>
      <span className="beneficio-linha-icone">{icone ? <img src={asset(icone)} alt="" /> : null}</span>
      <span className="beneficio-linha-titulo">{titulo}</span>
      <img className="beneficio-linha-info" src={asset(INFO)} alt="" />
    </button>
  );
}

function LinhaBeneficio({ beneficio }: { beneficio: Beneficio }) {
  useEffect(() => {
    if (beneficio.title === undefined || beneficio.icon === undefined) {
      debugLog(`Benefício faltando dados: ${beneficio.comp ?? 'null'}, Title: ${beneficio.title ?? 'null'}, Icon: ${beneficio.icon ?? 'null'}`);
    }
  }, [beneficio]);
  return <Linha icone={beneficio.icon} titulo={beneficio.title ?? ''} onTap={() => void abrirBeneficioModal({ beneficio })} />;
}

/** One benefit's row; a tap opens its description. */
function buildDefaultBeneficio(beneficio: Beneficio, key?: Key): ReactNode {
  return <LinhaBeneficio key={key} beneficio={beneficio} />;
}

/** The group's row and one line per item the contract has, in the group's order; nothing without any. */
function buildCustomBeneficios(grupo: CustomBenefitGroup, beneficios: readonly Beneficio[], key?: Key): ReactNode {
  const linhas = grupo.items.filter((item) => beneficios.some((beneficio) => beneficio.comp === item.code));
  if (linhas.length === 0) return null;
  return (
    <div key={key} className="beneficio-grupo">
      <Linha icone={grupo.icon} titulo={grupo.title} onTap={() => void abrirBeneficioModal({ grupo })} />
      {linhas.map((item, index) => (
        <p key={index} className="beneficio-grupo-item">
          {item.title}
        </p>
      ))}
    </div>
  );
}

function linhasDaApi(beneficios: readonly Beneficio[], aditivo: boolean): ReactNode[] {
  const { single, groups } = beneficioMapping;
  const linhas: ReactNode[] = beneficios
    .filter((beneficio) => beneficio.comp !== undefined && single.has(beneficio.comp))
    .map((beneficio, index) => buildDefaultBeneficio(beneficio, `s${index}`));
  if (aditivo) linhas.push(buildDefaultBeneficio(beneficioAditivoZentra, 'aditivo'));
  for (const [chave, grupo] of groups) {
    const doGrupo = beneficios.filter((beneficio) => beneficio.codGrupo === chave);
    if (doGrupo.length > 0) linhas.push(buildCustomBeneficios(grupo, doGrupo, chave));
  }
  return linhas;
}

/** The closed box "Benefícios do Plano": the rows, then the footnote. */
function buildBeneficios(beneficios: readonly Beneficio[], nomePlano: string | undefined, aditivo: boolean): ReactNode {
  const linhas = beneficiosDaApi(nomePlano)
    ? linhasDaApi(beneficios, aditivo)
    : beneficios.map((beneficio, index) => buildDefaultBeneficio(beneficio, index));
  return (
    <div className="meu-plano-beneficios">
      <BoxExpandido
        titulo="Benefícios do Plano"
        conteudo={
          <>
            <div className="beneficio-lista">{linhas}</div>
            <p className="text-body-small meu-plano-nota">
              O asterisco (*) significa que existe um diferencial que varia de acordo com o plano escolhido. ** exceto para planos na
              unidade de {settings.planCity}.
            </p>
          </>
        }
      />
    </div>
  );
}

type Carga = { chave: string; beneficios: Beneficio[] } | { chave: string; erro: true };

/**
 * The benefits of the selected contract: asked for once when shown and again only when the
 * contract's id, plan name or add-on changes, never per render.
 */
function SecaoBeneficios({ controller, contrato }: { controller: FontePlanos; contrato: Contrato }) {
  const { id, name } = contrato;
  const aditivo = contrato.hasAdditive === true;
  const chave = `${id ?? ''}|${name ?? ''}|${String(aditivo)}`;
  const [carga, setCarga] = useState<Carga>();

  useEffect(() => {
    let ativo = true;
    fetchBeneficios(controller, id, name, aditivo).then(
      (beneficios) => {
        if (ativo) setCarga({ chave, beneficios });
      },
      () => {
        if (ativo) setCarga({ chave, erro: true });
      },
    );
    return () => {
      ativo = false;
    };
    // The key holds every value the list depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, chave]);

  const atual = carga?.chave === chave ? carga : undefined;
  if (!atual) {
    return (
      <div className="meu-plano-espera">
        <IonSpinner name="circular" aria-label="Carregando" />
      </div>
    );
  }
  if ('erro' in atual) return <p className="meu-plano-erro">Error loading benefits</p>;
  return buildBeneficios(atual.beneficios, name, aditivo);
}

/** The selected contract's detailed card and, for funeral and memorial-park plans, its benefits. */
function buildContrato(controller: FontePlanos): ReactNode {
  // The session store, observed, so the card appears even when the page opens before the
  // home's bindings have put their controllers.
  const contrato = sessionStore.contratoSelecionado;
  if (!contrato || sessionStore.contratos.length === 0) return null;
  switch (contrato.typeContract) {
    case TipoContrato.planoValimo:
      return (
        <>
          <PlanoValimoWidget contrato={contrato} detalhado />
          <SecaoBeneficios controller={controller} contrato={contrato} />
        </>
      );
    case TipoContrato.planoIrenal:
      return (
        <>
          <PlanoIrenalWidget contrato={contrato} detalhado />
          <SecaoBeneficios controller={controller} contrato={contrato} />
        </>
      );
    case TipoContrato.cemiterio:
      return <PlanoJazigoWidget contrato={contrato} />;
    default:
      return null;
  }
}

/** "Meu Plano Valimo": the preload runs once per visit, beside the benefits section, one request per contract. */
function MeuPlanoPageView() {
  const [controller] = useState(() => umaVezPorVisita(Get.find(PlanosController)));
  const carregou = useRef(false);

  useEffect(() => {
    if (carregou.current) return;
    carregou.current = true;
    void _loadContratosEBeneficios(controller);
  }, [controller]);

  return (
    <>
      <CleanAppBarComIcone icone="assets/svg/valimo-icon.svg" titulo="Meu Plano Valimo" />
      <IonContent className="meu-plano-conteudo">
        <div className="meu-plano-corpo">
          {buildContrato(controller)}
          <button type="button" className="meu-plano-banner" onClick={() => void Utils.abrirURL(settings.websiteUrl)}>
            <img src={asset('assets/images/banner-plano-valimo.png')} alt="Conheça o site da Valimo" />
          </button>
        </div>
      </IonContent>
    </>
  );
}

export const MeuPlanoPage = Object.assign(observer(MeuPlanoPageView), {
  _loadContratosEBeneficios,
  buildContrato,
  fetchBeneficios,
  buildBeneficios,
  buildDefaultBeneficio,
  buildCustomBeneficios,
});
