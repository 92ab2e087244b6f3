import { IonButton } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonMenu } from '../../../../shared/ui/ionic/menu';
import {
  arrowBack,
  bagHandleOutline,
  chevronForward,
  close,
  headsetOutline,
  helpBuoyOutline,
  locationOutline,
  logOutOutline,
  peopleOutline,
  searchOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { usePrimeiroQuadroDesenhado } from '../../../../core/helpers/quadros';
import { asset } from '../../../../shared/assets';
import { removeAcentos } from '../../../../shared/string_extensions';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import { InputForm } from '../../../../shared/ui/input_form';
import { ContractRole } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import './menu_drawer.css';
import * as Rotas from '../../../../config/rotas';

export const MENU_DRAWER_ID = 'menu-drawer';

/** One entry of the menu: an SVG asset, when it has one, is shown instead of the icon. */
export interface MenuItem {
  label: string;
  icon?: string;
  svg?: string;
  action: () => void;
}

const abrir = (path: string) => () => void Nav.toNamed(path);

/** The entries for the role of the selected contract (undefined: none selected), in their order. */
export function itensDoMenu(role: ContractRole | undefined): MenuItem[] {
  const lead = role === ContractRole.lead;
  const proposta = role === ContractRole.proposta;
  const itens: (MenuItem | false)[] = [
    !lead && { label: 'Meu Plano Valimo', svg: 'assets/svg/valimo-icon.svg', action: abrir(Rotas.meuPlano) },
    { label: 'Valimo+Benefícios', icon: bagHandleOutline, action: abrir(Rotas.clube) },
    (role === ContractRole.titular || proposta) && { label: 'Meus dependentes', icon: peopleOutline, action: abrir(Rotas.dependentes) },
    (role === ContractRole.titular || role === ContractRole.dependente) && {
      label: 'Carteira virtual Valimo',
      icon: walletOutline,
      action: abrir(Rotas.carteiraVirtual),
    },
    !lead && !proposta && { label: 'Histórico financeiro', svg: 'assets/svg/finance.svg', action: abrir(Rotas.historicoFinanceiro) },
    { label: 'Produtos e Serviços', svg: 'assets/svg/products.svg', action: abrir(Rotas.produtos) },
    { label: 'Onde estamos', icon: locationOutline, action: abrir(Rotas.ondeEstamos) },
    { label: 'Dúvidas frequentes', icon: helpBuoyOutline, action: abrir(Rotas.duvidasFrequentes) },
    { label: 'Configurações', icon: settingsOutline, action: abrir(Rotas.configuracoes) },
    { label: 'Uso e Privacidade', icon: shieldCheckmarkOutline, action: abrir(Rotas.usoEPrivacidade) },
    { label: 'Fale conosco', icon: headsetOutline, action: abrir(Rotas.faleConosco) },
    // No confirmation: the sign-out itself returns to the sign-in screen.
    { label: 'Desconectar', icon: logOutOutline, action: () => void Get.find(LoginController).logout() },
  ];
  return itens.filter((item): item is MenuItem => item !== false);
}

function normalizar(texto: string): string {
  return removeAcentos(texto).toLowerCase();
}

/** The entries whose label holds the search text, indifferent to accents and case. */
export function filtrarMenu(itens: readonly MenuItem[], busca: string): MenuItem[] {
  const alvo = normalizar(busca);
  return itens.filter((item) => normalizar(item.label).includes(alvo));
}

function MenuTile({ item }: { item: MenuItem }) {
  return (
    <button type="button" className="menu-tile" onClick={item.action}>
      <span className="menu-tile-leading">
        {item.svg !== undefined ? <img src={asset(item.svg)} alt="" /> : item.icon !== undefined && <IonIcon icon={item.icon} aria-hidden="true" />}
      </span>
      <span className="menu-tile-title">{item.label}</span>
      <IonIcon className="menu-tile-trailing" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The panel's content: the entries are worked out at each render from the selected
 * contract's role; the search lives as long as this content.
 */
export const MenuDrawerConteudo = observer(function MenuDrawerConteudo({ onFechar }: { onFechar: () => void }) {
  const [campo] = useState(() => new TextEditingController());
  // The field's own text is observable: the list follows it as it is typed.
  const busca = campo.text;
  const role = FinanceiroController.roleSelecionado();
  const itens = filtrarMenu(itensDoMenu(role), busca);
  const limpar = () => campo.clear();
  return (
    <div className="menu-drawer-conteudo">
      <div className="menu-drawer-topo">
        <IonButton fill="clear" className="menu-drawer-voltar" aria-label="Fechar menu" onClick={onFechar}>
          <IonIcon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <div className="menu-drawer-busca">
          <InputForm
            label="O que você procura?"
            controller={campo}
            obrigatorio={false}
            exibirObrigatorio={false}
            espacoInferior={false}
            prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
            suffixIcon={
              busca !== '' ? (
                <button type="button" className="menu-drawer-limpar" aria-label="Limpar busca" onClick={limpar}>
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              ) : undefined
            }
          />
        </div>
      </div>
      <div className="menu-drawer-divisor" role="separator" />
      <nav className="menu-drawer-lista" aria-label="Menu">
        {itens.map((item) => (
          <MenuTile key={item.label} item={item} />
        ))}
      </nav>
    </div>
  );
});

/**
 * The side menu of the home screen, 90 % of the width. Its content is built anew at every
 * opening (the first included), so each opening starts with an empty search; a tap on an
 * entry leaves it open.
 */
export function MenuDrawer({ contentId }: { contentId: string }) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const [abertura, setAbertura] = useState(0);
  const montado = usePrimeiroQuadroDesenhado();
  // The panel element itself (its gesture and its place among the menus) comes after the home
  // screen's first frame, so that frame does not carry it.
  if (!montado) return null;
  return (
    <IonMenu
      ref={menu}
      menuId={MENU_DRAWER_ID}
      contentId={contentId}
      type="overlay"
      className="menu-drawer"
      onIonWillOpen={() => setAbertura((n) => n + 1)}
    >
      {/* Built at the first opening, not with the home screen. */}
      {abertura > 0 && <MenuDrawerConteudo key={abertura} onFechar={() => void menu.current?.close()} />}
    </IonMenu>
  );
}
