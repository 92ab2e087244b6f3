/*
 * Renders the home screen and the pieces it is built from. The role of the selected contract, read
 * once per render of HomePage, decides the order of the blocks and which shortcuts the grid
 * offers, while the contract summary comes straight from the finance controller. The banner strip
 * runs on its own page controller and shows a placeholder until that has loaded. Taps go to a
 * named route through Nav, except banner links outside the club, which open outside the app.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonMenuButton } from '../../../../shared/ui/ionic/menu_button';
import { locationOutline, swapHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { usePageController } from '../../../../core/di/page_controller';
import { storedValues } from '../../../../core/helpers/stored_values';
import { asset } from '../../../../shared/assets';
import { AppBarUsuario } from '../../../../shared/ui/app_bar_usuario';
import { NossosCanais } from '../../../../shared/ui/nossos_canais';
import { PlanoIrenalWidget } from '../../../../shared/ui/plano_irenal_widget';
import { PlanoJazigoWidget } from '../../../../shared/ui/plano_jazigo_widget';
import { PlanoValimoWidget } from '../../../../shared/ui/plano_valimo_widget';
import { Utils } from '../../../../shared/utils/utils';
import { ContractRole, TipoContrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import type { Banner } from '../../domain/entities/banner_entity';
import { HomeController } from '../controllers/home_controller';
import { MENU_DRAWER_ID, MenuDrawer } from '../widgets/menu_drawer';
import './home_page.css';
import * as Rotas from '../../../../config/rotas';

/**
 * Given both to MenuDrawer and to the page element below. The two must be equal, because the Ionic
 * menu finds the content it belongs to by this id.
 */
const CONTEUDO_ID = 'home-conteudo';

/**
 * The controller may be undefined, which buildContrato treats like an empty contract list, so the
 * summary is left out.
 */
function financeiro(): FinanceiroController | undefined {
  return Get.tryFind(FinanceiroController);
}

/**
 * A banner tap. A link into a partner of the club stores the partner's id (the text after
 * the last "/") for the club to open; any other link is opened outside the app.
 */
export function abrirBannerLink(link: string | undefined): void {
  // ImagemBanner passes the banner's link as it is, so a banner without one still shows as a
  // button but its tap ends here.
  if (!link) return;
  // Both texts must occur in the link; one that holds just the first is opened outside like any
  // other.
  if (link.includes('valimomaisbeneficios') && link.includes('organization')) {
    // A link ending in "organization/42" gives "42": the slice starts one past the last slash.
    const parceiro = link.slice(link.lastIndexOf('/') + 1);
    // A failed write is swallowed, so the tap still goes on to the club page, only without a
    // stored partner.
    void storedValues.write('deepLinkOrganization', parceiro).catch(() => undefined);
    void Nav.toNamed(Rotas.clube);
    return;
  }
  void Utils.abrirURL(link);
}

/** The summary of the selected contract and the way to change it; nothing without contracts. */
export function buildContrato(): ReactNode {
  // HomePage calls this as a plain function during its own render, so what is read here is tracked
  // by HomePage's observer. Turned into a component, it would need an observer of its own to keep
  // following the selection.
  const controller = financeiro();
  const contratos = controller?.contratos ?? [];
  if (contratos.length === 0) return null;
  // Can be undefined although contracts exist. The heading and the change button then appear
  // without a card.
  const selecionado = controller?.contratoSelecionado;
  // Hidden in one case: a single contract whose role is lead. One contract with the role titular
  // still shows the button, and so do two contracts with a lead selected.
  const mudar = !(contratos.length === 1 && selecionado?.role === ContractRole.lead);
  let card: ReactNode = null;
  // A type outside these three leaves the card null, so a new contract type needs its own branch
  // here to be shown.
  if (selecionado?.typeContract === TipoContrato.planoValimo) card = <PlanoValimoWidget contrato={selecionado} detalhado={false} />;
  else if (selecionado?.typeContract === TipoContrato.cemiterio) card = <PlanoJazigoWidget contrato={selecionado} />;
  else if (selecionado?.typeContract === TipoContrato.planoIrenal) card = <PlanoIrenalWidget contrato={selecionado} detalhado />;
  return (
    <div className="home-resumo">
      <div className="home-resumo-topo">
        <span className="text-body-small">Resumo do meu plano</span>
        {mudar && (
          <IonButton fill="clear" className="home-mudar-contrato" onClick={() => void Nav.toNamed(Rotas.selecionarContrato)}>
            <IonIcon slot="start" icon={swapHorizontal} />
            Mudar contrato
          </IonButton>
        )}
      </div>
      {card}
    </div>
  );
}

export interface BtnGridProps {
  label: string;
  /**
   * Required by the type even when an icon is given, but read only if icon is null or undefined.
   */
  svg: string;
  icon?: ReactNode;
  onTap: () => void;
}

/** One square tile of the shortcut grid; the label's size follows the width inside the tile. */
export function btnGrid({ label, svg, icon, onTap }: BtnGridProps): ReactNode {
  // Used as a function rather than a component, so the button is a direct child of the grid. The
  // label doubles as the React key and must differ between the tiles of one grid.
  return (
    <button type="button" key={label} className="home-grid-tile" onClick={onTap}>
      <span className="home-grid-tile-coluna">
        {icon ?? <img src={asset(svg)} alt="" className="home-grid-tile-svg" />}
        <span className="home-grid-tile-label">{label}</span>
      </span>
    </button>
  );
}

function BannerClube() {
  return (
    <button type="button" className="home-banner-clube" onClick={() => void Nav.toNamed(Rotas.clube)}>
      {/* Its size, so the page keeps its place below the image while it loads. */}
      <img src={asset('assets/images/valimo-beneficios.png')} alt="Valimo+Benefícios" width={1000} height={320} />
    </button>
  );
}

const Divisor = () => <div className="home-divisor" role="separator" />;

/**
 * Three tiles for any role: the middle one is "Onde estamos" for lead and proposta, and the second
 * copy of the bill for the others, an undefined role included.
 */
function Grade({ role }: { role: ContractRole | undefined }) {
  const leadOuProposta = role === ContractRole.lead || role === ContractRole.proposta;
  return (
    <div className="home-grid">
      {btnGrid({ label: 'Valimo+Benefícios', svg: 'assets/svg/valimo-icon.svg', onTap: () => void Nav.toNamed(Rotas.clube) })}
      {!leadOuProposta &&
        btnGrid({ label: '2ª Via do boleto', svg: 'assets/svg/receipt.svg', onTap: () => void Nav.toNamed(Rotas.historicoFinanceiro) })}
      {leadOuProposta &&
        btnGrid({
          label: 'Onde estamos',
          svg: '',
          icon: <IonIcon icon={locationOutline} className="home-grid-tile-icone" aria-hidden="true" />,
          onTap: () => void Nav.toNamed(Rotas.ondeEstamos),
        })}
      {btnGrid({ label: 'Fale conosco', svg: 'assets/svg/contact.svg', onTap: () => void Nav.toNamed(Rotas.faleConosco) })}
    </div>
  );
}

function ImagemBanner({ banner }: { banner: Banner }) {
  // Once the image fails it stays out for the life of this component. The button remains, with its
  // label and its tap, so the link is still reachable.
  const [falhou, setFalhou] = useState(false);
  return (
    <button type="button" className="home-banner" onClick={() => abrirBannerLink(banner.link)} aria-label={banner.title ?? 'Banner'}>
      {!falhou && <img src={banner.presignedUrl} alt="" loading="lazy" onError={() => setFalhou(true)} />}
    </button>
  );
}

/** The strip's place while the banners load, as tall as the strip, so nothing below it moves. */
function FaixaCarregando() {
  return (
    <div className="home-faixa home-faixa-carregando" aria-hidden="true" data-testid="home-banners-carregando">
      {/* One line of the title's style, without its text. */}
      <span className="text-body-small">{'\u00a0'}</span>
      <div className="home-faixa-lista" />
      <Divisor />
    </div>
  );
}

/**
 * The loading check comes before the empty check. In the other order, a list still empty during
 * loading would render nothing, and the content below would jump once the banners arrived.
 */
const FaixaBanners = observer(function FaixaBanners({ controller }: { controller: HomeController }) {
  const banners = controller.banners;
  if (!controller.carregado) return <FaixaCarregando />;
  if (banners.length === 0) return null;
  // Each key joins id and position, such as "7-0", so banners with a missing or repeated id still
  // get distinct keys.
  return (
    <div className="home-faixa">
      <span className="text-body-small">Descubra mais</span>
      <div className="home-faixa-lista" data-testid="home-banners">
        {banners.map((banner, index) => (
          <ImagemBanner key={`${banner.id ?? ''}-${index}`} banner={banner} />
        ))}
      </div>
      <Divisor />
    </div>
  );
});

/**
 * The hook can return no controller yet, and the same placeholder covers that moment. The loaded
 * state is read inside FaixaBanners, so its change redraws the strip and not the whole page.
 */
function BlocoBanners() {
  const controller = usePageController(HomeController, () => new HomeController());
  return controller ? <FaixaBanners controller={controller} /> : <FaixaCarregando />;
}

/** The member's starting point: contract summary, shortcuts, the club, banners and channels. */
export const HomePage = observer(function HomePage() {
  const role = FinanceiroController.roleSelecionado();
  // Narrower than the test in Grade: a proposta gets the lead's tiles, but keeps the club banner
  // below the grid as the other roles do.
  const lead = role === ContractRole.lead;
  return (
    <>
      <MenuDrawer contentId={CONTEUDO_ID} />
      <div className="ion-page" id={CONTEUDO_ID}>
        <AppBarUsuario inicio={<IonMenuButton menu={MENU_DRAWER_ID} autoHide={false} aria-label="Abrir menu" />} />
        <IonContent className="home-page">
          <div className="home-bloco">
            {buildContrato()}
            {lead ? (
              <>
                <div className="home-espaco" />
                <BannerClube />
                <Divisor />
              </>
            ) : (
              <div className="home-espaco" />
            )}
            <Grade role={role} />
            {!lead && (
              <>
                <Divisor />
                <BannerClube />
              </>
            )}
            <Divisor />
          </div>
          <BlocoBanners />
          <div className="home-canais">
            <NossosCanais />
          </div>
        </IonContent>
      </div>
    </>
  );
});
