import { callOutline, close, locationOutline, navigateOutline, storefrontOutline, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { overlays } from '../../../../core/di/overlay_store';
import { debugLog } from '../../../../core/helpers/logger';
import type { MapPoint } from '../../../../core/platform/map_view';
import type { NavigationApp } from '../../../../core/platform/navigation_apps';
import { platform } from '../../../../core/platform/platform';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { abrirLink } from '../../../../shared/utils/utils';
import './popup_marker.css';

export interface PopupMarkerProps {
  titulo: string;
  servicos: readonly string[];
  funcionamento?: string;
  telefones: readonly (string | undefined)[];
  endereco: string;
  latLng: MapPoint;
  onClose: () => void;
}

function falhaNoTelefone(motivo: string): void {
  debugLog(`abrirContato: ${motivo}`);
  AppSnackBar.error('Erro ao abrir o telefone', 'Não foi possível abrir o contato.');
}

function falhaNaRota(motivo: string): void {
  debugLog(`tracarRota: ${motivo}`);
  AppSnackBar.error('Erro ao traçar a rota', 'Não foi possível abrir o mapa.');
}

/** Opens the dialler with the number's ASCII letters and digits; nothing is called by itself. */
export async function abrirContato(telefone: string): Promise<void> {
  const numero = telefone.replace(/[^A-Za-z0-9]/g, '');
  try {
    if (!(await abrirLink(`tel:${numero}`))) falhaNoTelefone('o telefone não abriu');
  } catch (error) {
    falhaNoTelefone(String(error));
  }
}

/** Hands the route to the chosen app; a failure shows the route's notice and the sheet stays open. */
async function abrirApp(app: NavigationApp, destino: MapPoint, titulo: string): Promise<void> {
  try {
    const link = await platform.navigationApps.linkFor(app, destino, titulo);
    if (!(await abrirLink(link))) falhaNaRota(`${app.name} não abriu`);
  } catch (error) {
    falhaNaRota(String(error));
  }
}

function RotasSheet({ apps, destino, titulo }: { apps: readonly NavigationApp[]; destino: MapPoint; titulo: string }) {
  return (
    <div className="rotas-sheet" aria-label="Apps de navegação">
      {apps.map((app) => (
        <button key={app.id} type="button" className="rotas-sheet-item" onClick={() => void abrirApp(app, destino, titulo)}>
          <img src={app.icon} alt="" width={30} height={30} />
          <span>{app.name}</span>
        </button>
      ))}
    </div>
  );
}

/** Lists the navigation apps in a bottom sheet; none installed gives an empty sheet. */
export async function tracarRota(destino: MapPoint, titulo: string): Promise<void> {
  let apps: NavigationApp[];
  try {
    apps = await platform.navigationApps.installed();
  } catch (error) {
    falhaNaRota(String(error));
    return;
  }
  void overlays.open({
    kind: 'sheet',
    dismissible: true,
    cssClass: 'rotas-sheet-overlay',
    render: () => <RotasSheet apps={apps} destino={destino} titulo={titulo} />,
  });
}

const imagens = new Map<string, string>();
const COR_PADRAO = '#424242';

/**
 * An ionicons drawing as a plain image in one colour. The drawings leave stroke and fill to
 * the icon component's styles, so those few rules go into the picture itself.
 */
export function imagemDoIcone(icon: string, cor: string): string {
  const chave = `${cor}|${icon}`;
  let url = imagens.get(chave);
  if (url === undefined) {
    const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ''));
    const estilo =
      `<style>*{fill:${cor};stroke:${cor}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
    url = `data:image/svg+xml,${encodeURIComponent(svg.replace(/<svg([^>]*)>/, `<svg$1>${estilo}`))}`;
    imagens.set(chave, url);
  }
  return url;
}

// Kept alive: an image already in the document is taken again by URL, not loaded anew.
const prontas: HTMLImageElement[] = [];

/**
 * Loads the card's icons ahead of the first tap. Each SVG image is a small document of its
 * own, and making six at once in the tap's frame is what the member would feel.
 */
export function prepararIconesDoCartao(): void {
  if (prontas.length > 0 || typeof Image === 'undefined') return;
  for (const [icon, cor] of [
    [close, undefined],
    [storefrontOutline, undefined],
    [timeOutline, undefined],
    [callOutline, undefined],
    [locationOutline, undefined],
    [navigateOutline, '#ffffff'],
  ] as const) {
    const imagem = new Image();
    imagem.src = imagemDoIcone(icon, cor ?? COR_PADRAO);
    prontas.push(imagem);
  }
}

/** An icon as a plain image: the card draws several at once, and a web component each costs more. */
export function Icone({ icon, cor = COR_PADRAO, className }: { icon: string; cor?: string; className?: string }) {
  return <img src={imagemDoIcone(icon, cor)} alt="" aria-hidden="true" className={className ? `icone ${className}` : 'icone'} />;
}

function Secao({ icone, titulo, children }: { icone: string; titulo: string; children: ReactNode }) {
  return (
    <section className="popup-marker-secao">
      <h3 className="popup-marker-cabecalho">
        <Icone icon={icone} />
        {titulo}
      </h3>
      {children}
    </section>
  );
}

/** The unit's card over its marker: name, services, hours, telephones, address and the route. */
export function PopupMarker({ titulo, servicos, funcionamento, telefones, endereco, latLng, onClose }: PopupMarkerProps) {
  const numeros = telefones.filter((t): t is string => t !== undefined && t !== null);
  return (
    <div className="popup-marker">
      <div className="popup-marker-cartao" role="dialog" aria-label={titulo}>
        <button type="button" className="popup-marker-fechar" aria-label="Fechar" onClick={onClose}>
          <Icone icon={close} />
        </button>
        <div className="popup-marker-conteudo">
          <h2 className="popup-marker-titulo">{titulo}</h2>
          <Secao icone={storefrontOutline} titulo="Serviços">
            {servicos.map((servico, index) => (
              <p key={index} className="popup-marker-texto">
                {servico}
              </p>
            ))}
          </Secao>
          {funcionamento !== undefined && (
            <Secao icone={timeOutline} titulo="Funcionamento">
              <p className="popup-marker-texto">{funcionamento.trim()}</p>
            </Secao>
          )}
          {numeros.length > 0 && (
            <Secao icone={callOutline} titulo="Contato">
              {numeros.map((numero, index) => (
                <button key={index} type="button" className="popup-marker-texto popup-marker-telefone" onClick={() => void abrirContato(numero)}>
                  {numero}
                </button>
              ))}
            </Secao>
          )}
          <Secao icone={locationOutline} titulo="Endereço">
            <p className="popup-marker-texto">{endereco}</p>
          </Secao>
          <button type="button" className="popup-marker-rota" onClick={() => void tracarRota(latLng, titulo)}>
            <Icone icon={navigateOutline} cor="#ffffff" />
            Traçar rota
          </button>
        </div>
      </div>
      <div className="popup-marker-seta" aria-hidden="true" />
    </div>
  );
}
