/*
 * Draws the detail of one coupon, with `DetalhePromocaoController` holding the shared state:
 * status, detail, redemption code and activated order. The page picks error, loading or content
 * from the status; for content, `Corpo` and `FloatingButton` each read the coupon's `tipo` and
 * choose the matching body and action. A tap goes to the controller, whose changed state redraws
 * the observers: a code appears above the text of an online coupon, or an activated QR coupon
 * replaces the whole body. The controller must be registered before the first render.
 */
import { alertCircleOutline, qrCodeOutline, storefrontOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import type { CouponDetail } from '../../domain/entities/coupon_detail_entity';
import { TipoBeneficio } from '../../domain/entities/tipo_beneficio';
import { DetalhePromocaoController, linkDeAtivacao, StatusDetalhe } from '../controllers/detalhe_promocao_controller';
import { BoxGrayLight } from '../widgets/box_gray_light';
import { CupomQrCode } from '../widgets/cupom_qr_code';
import { HeaderParceiroWidget } from '../widgets/header_parceiro_widget';
import { LogoTopoVB } from '../widgets/logo_topo_vb';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import '../widgets/club.css';
import '../widgets/vb_widgets.css';
import '../widgets/vb_detalhe_promocao.css';

type Props = { controller: DetalhePromocaoController; detalhe: CouponDetail };

/**
 * Absent texts become empty paragraphs while both headings stay, so the box keeps its shape for a
 * coupon without description or rules.
 */
function detalhesPromo(detalhe: CouponDetail) {
  return (
    <BoxGrayLight
      insets="16px"
      className="vb-detalhes-promo"
      child={
        <>
          <strong>Detalhes da Promoção</strong>
          <p>{detalhe.description ?? ''}</p>
          <strong>Regras da Promoção</strong>
          <p>{detalhe.rules ?? ''}</p>
        </>
      }
    />
  );
}

/**
 * An empty code means there is nothing to show yet. Being an observer of its own, the area appears
 * as soon as `codigoResgate` is filled.
 */
const AreaDoCodigo = observer(function AreaDoCodigo({ controller }: { controller: DetalhePromocaoController }) {
  const codigo = controller.codigoResgate;
  if (codigo === '') return null;
  return (
    <div className="vb-area-codigo" data-testid="vb-area-codigo">
      <p className="vb-texto-pequeno">Copie e cole o código abaixo no carrinho de compras</p>
      <BoxGrayLight insets="16px" child={<span className="vb-codigo-resgate">{codigo}</span>} />
    </div>
  );
});

/**
 * Called as a plain function during the render of `Corpo`, like the other two bodies. The call is
 * conditional, so hooks don't belong in here; state of its own needs a component, as
 * `AreaDoCodigo` is.
 */
function promoOnline({ controller, detalhe }: Props) {
  return (
    <div className="vb-detalhe-kind">
      <AreaDoCodigo controller={controller} />
      <div className="vb-gap-20" />
      {detalhesPromo(detalhe)}
      <div className="vb-gap-60" />
    </div>
  );
}

function promoPresencial(detalhe: CouponDetail) {
  return (
    <div className="vb-detalhe-kind">
      <div className="vb-gap-40" />
      {detalhesPromo(detalhe)}
      <div className="vb-gap-60" />
    </div>
  );
}

/** One square a week day, dark blue when the coupon can be used that day. */
export function SemanaGrid({ controller, detalhe }: Props) {
  return (
    <div className="vb-semana" data-testid="vb-semana">
      {[...controller.diasSemana.entries()].map(([dia, letra]) => {
        // The map's key is the week day number and its value the letter; the squares follow the
        // map's order. One answer feeds both the class and the `data-disponivel` attribute, so
        // they can't disagree.
        const disponivel = detalhe.checkDayAvaliable(dia);
        return (
          <span
            key={dia}
            className={`vb-dia${disponivel ? ' vb-dia-disponivel' : ''}`}
            data-dia={dia}
            data-disponivel={disponivel}
          >
            {letra}
          </span>
        );
      })}
    </div>
  );
}

function promoGeral({ controller, detalhe }: Props) {
  // The hours of the first listed day stand for the whole week: 08:00 and 18:00 there show "08:00
  // às 18:00". With no list or an empty one, `primeiro` is undefined and the hours are left out.
  const primeiro = detalhe.workingDays?.[0];
  return (
    <div className="vb-detalhe-kind">
      <div className="vb-gap-40" />
      <p className="vb-texto-pequeno">Promoção disponível nos seguintes dias da semana</p>
      <SemanaGrid controller={controller} detalhe={detalhe} />
      <BoxGrayLight
        insets="12px 0"
        className="vb-faixa"
        child={
          <>
            <div className="vb-faixa-metade" data-testid="vb-faixa-horario">
              <span className="vb-texto-pequeno">Faixa de horário</span>
              {primeiro && <strong>{`${primeiro.startHour ?? ''} às ${primeiro.endHour ?? ''}`}</strong>}
            </div>
            <span className="vb-faixa-divisor" />
            <div className="vb-faixa-metade" data-testid="vb-cupons-disponiveis">
              <span className="vb-texto-pequeno">Cupons disponíveis</span>
              <strong>{detalhe.infinity === true ? 'Ilimitado' : 'Limitado'}</strong>
            </div>
          </>
        }
      />
      {detalhesPromo(detalhe)}
    </div>
  );
}

function ImagemDoParceiro({ url }: { url: string | undefined }) {
  // Set when the browser fails to load the picture, which switches to the same storefront icon
  // used when there is no address. It stays set for as long as the component is mounted.
  const [falhou, setFalhou] = useState(false);
  if (!url || falhou) {
    return (
      <div className="vb-ativado-foto vb-ativado-sem-foto">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
      </div>
    );
  }
  return <img className="vb-ativado-foto" src={url} alt="" onError={() => setFalhou(true)} />;
}

const CupomAtivado = observer(function CupomAtivado({ controller }: { controller: DetalhePromocaoController }) {
  const pedido = controller.reedemCoupon;
  // The same string is printed and encoded in the QR code, so the two match. Without an order or a
  // number it is empty, as the other texts of the panel are.
  const numero = pedido?.couponNumber ?? '';
  return (
    <div className="vb-cupom-ativado" data-testid="vb-cupom-ativado">
      <LogoTopoVB />
      <h2 className="vb-ativado-titulo">Cupom Ativado</h2>
      <div className="vb-ativado-parceiro">
        <ImagemDoParceiro url={pedido?.organizationCoverPicture} />
        <div className="vb-ativado-textos">
          <strong>{pedido?.organizationName ?? ''}</strong>
          <strong className="vb-ativado-titulo-cupom">{pedido?.title ?? ''}</strong>
          <span className="vb-ativado-descricao">{pedido?.description ?? ''}</span>
        </div>
      </div>
      <div className="vb-ativado-cartao">
        <strong>{pedido?.createdAt ?? ''}</strong>
        <span>{pedido?.description ?? ''}</span>
        <div className="vb-ativado-numero">
          <span className="vb-ativado-numero-texto" data-testid="vb-numero-cupom">
            {numero}
          </span>
          <CupomQrCode texto={numero} />
        </div>
      </div>
    </div>
  );
});

const Corpo = observer(function Corpo({ controller, detalhe }: Props) {
  const tipo = detalhe.tipo;
  // Both conditions are needed, so an activated state changes the body of a QR coupon and of no
  // other kind. The different keys, "ativado" and "promo", make React build a new element instead
  // of reusing the old one.
  if (tipo === TipoBeneficio.qrCode && controller.ativado) {
    return (
      <div key="ativado" className="vb-detalhe-fade">
        <CupomAtivado controller={controller} />
      </div>
    );
  }
  const org = controller.org;
  let corpo;
  // Link and online coupons share a body; for a link coupon the code area takes no space while
  // `codigoResgate` is empty. The last branch takes in-person coupons and any kind not named above
  // it.
  if (tipo === TipoBeneficio.link || tipo === TipoBeneficio.online) corpo = promoOnline({ controller, detalhe });
  else if (tipo === TipoBeneficio.qrCode) corpo = promoGeral({ controller, detalhe });
  else corpo = promoPresencial(detalhe);
  return (
    <div key="promo" className="vb-detalhe-fade">
      <LogoTopoVB />
      {org && <HeaderParceiroWidget organization={org} logo={org.logoImage?.small?.url} />}
      <div className="vb-detalhe-corpo">{corpo}</div>
      <div className="vb-gap-40" />
    </div>
  );
});

/** The button of the coupon's kind, floating over the bottom of the body. */
export const FloatingButton = observer(function FloatingButton({ controller, detalhe }: Props) {
  const tipo = detalhe.tipo;
  let botao;
  if (tipo === TipoBeneficio.link) {
    // `linkDeAtivacao` returns undefined for an address it doesn't accept, and the button is then
    // shown disabled. The tap passes no address, so the controller works from its own state.
    const link = linkDeAtivacao(detalhe.activationUrl);
    botao = (
      <button type="button" className="vb-botao-cheio vb-detalhe-botao" disabled={link === undefined} onClick={() => void controller.abrirLinkLoja()}>
        Ativar e ir para loja
      </button>
    );
  } else if (tipo === TipoBeneficio.online) {
    // One place, two steps: while the code is empty the button orders it, and once it is filled
    // the button copies it. A refused order leaves the code empty, so the first button remains for
    // another try.
    botao =
      controller.codigoResgate === '' ? (
        <button type="button" className="vb-botao-cheio vb-detalhe-botao" onClick={() => void controller.ativarCodigo()}>
          Ver código de resgate
        </button>
      ) : (
        <button type="button" className="vb-botao-cheio vb-detalhe-botao" onClick={() => void controller.copiarCodigo()}>
          Copiar código e ir para loja
        </button>
      );
  } else if (tipo === TipoBeneficio.qrCode && !controller.ativado) {
    botao = (
      <button type="button" className="vb-botao-cheio vb-detalhe-botao" onClick={() => void controller.ativarCodigoQR()}>
        <IonIcon icon={qrCodeOutline} aria-hidden="true" />
        Ativar leitor de QR Code
      </button>
    );
  }
  // In-person coupons and kinds without a branch above get no button, and the wrapping area is
  // left out with it.
  if (!botao) return null;
  return <div className="vb-detalhe-botao-area">{botao}</div>;
});

/** The coupon detail: loading, error, or the coupon with the way of use its kind names. */
export const VBDetalhePromocaoPage = observer(function VBDetalhePromocaoPage() {
  // The lookup runs in the state initializer, so the page keeps the same controller through its
  // re-renders.
  const [controller] = useState(() => Get.find(DetalhePromocaoController));
  const status = controller.status;
  const detalhe = controller.detalhe;

  // A success without a detail counts as an error; otherwise it would fall through to the
  // `!detalhe` test below and show the loading indicator with nothing left to wait for.
  if (status === StatusDetalhe.error || (status === StatusDetalhe.success && !detalhe)) {
    return (
      <PaginaDoClube barraInferior={false}>
        <div className="vb-detalhe-erro" data-testid="vb-detalhe-erro">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>Erro ao carregar a promoção</p>
          <button type="button" className="vb-detalhe-voltar" onClick={() => Nav.back()}>
            Voltar
          </button>
        </div>
      </PaginaDoClube>
    );
  }

  // The `!detalhe` test also narrows the type, so the body and the button receive a detail that
  // exists. The button goes into the `fixed` slot, the name Ionic's content uses for elements that
  // stay in place while the rest scrolls.
  return (
    <PaginaDoClube>
      {status === StatusDetalhe.loading || !detalhe ? (
        <LoadingDialog escurecerFundo={false} />
      ) : (
        <>
          <Corpo controller={controller} detalhe={detalhe} />
          <div slot="fixed" className="vb-detalhe-flutuante">
            <FloatingButton controller={controller} detalhe={detalhe} />
          </div>
        </>
      )}
    </PaginaDoClube>
  );
});
