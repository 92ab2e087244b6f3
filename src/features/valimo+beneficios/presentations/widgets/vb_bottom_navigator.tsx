/*
 * Draws the club's bottom bar of four entries and marks the one that matches the controller's
 * `menuIndex`. The index is read inside an observer, so the bar can follow the controller. A tap
 * goes back to that controller as an index and no state is held here.
 */
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { homeOutline, searchOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { cores } from '../../../../config/themes/cores';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { type BottomBarItem, MyBottomNavigationBar } from './my_bottom_navigation_bar';
import './club.css';

function Cemiterio({ selecionado }: { selecionado: boolean }) {
  // The SVG serves only as a mask and the background colour paints it, so one file covers both the
  // selected and the grey look.
  const url = `url("${asset('assets/svg/cemiterio.svg')}")`;
  return (
    <span
      className="vb-icone-cemiterio"
      style={{ maskImage: url, WebkitMaskImage: url, backgroundColor: selecionado ? cores.accent : cores.darkGrey }}
      aria-hidden="true"
    />
  );
}

function icone(icon: string): BottomBarItem['icon'] {
  return <IonIcon icon={icon} aria-hidden="true" />;
}

/** The club's bottom bar: "Principal" leaves the club, the others switch the shell's page. */
export const VBBottomNavigator = observer(function VBBottomNavigator() {
  const controller = Get.find(ValimoBeneficiosController);
  const menuIndex = controller.menuIndex;
  // Its colour already depends on the selection, so the same element serves as `icon` and
  // `activeIcon`. The 1 is this entry's place in `items`, so reordering the list must change it
  // too.
  const beneficios = <Cemiterio selecionado={menuIndex === 1} />;
  const items: BottomBarItem[] = [
    { label: 'Principal', icon: icone(homeOutline), activeIcon: icone(homeOutline) },
    { label: '+Benefícios', icon: beneficios, activeIcon: beneficios },
    { label: 'Busca', icon: icone(searchOutline), activeIcon: icone(searchOutline) },
    { label: 'Carteira', icon: icone(walletOutline), activeIcon: icone(walletOutline) },
  ];
  return <MyBottomNavigationBar currentIndex={menuIndex} items={items} onTap={(index) => controller.openPage(index)} />;
});
