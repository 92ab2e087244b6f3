/*
 * Draws a column of contact buttons, each handing its link to `Utils.abrirURL`, with the app
 * version below. Addresses and the phone number come from the settings and are shortened for
 * display only; the links keep their full form. The version is read once after mounting and
 * appears when the platform answers.
 */
import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { platform } from '../../core/platform/platform';
import { asset } from '../assets';
import { Utils } from '../utils/utils';
import { linkWhatsApp } from './botoes';
import './shared_ui.css';

/** Area code, a blank, then the number with a dash before its last four digits: "84 9999-0000". */
export function formatarTelefoneExibicao(phone: string): string {
  const numero = phone.replace(/\D/g, '');
  // Below seven digits there is nothing left between the area code and the last four, so the bare
  // digits are returned. Seven is the shortest that splits: "1234567" gives "12 3-4567".
  if (numero.length < 7) return numero;
  return `${numero.slice(0, 2)} ${numero.slice(2, -4)}-${numero.slice(-4)}`;
}

/** The website's address as people write it: no scheme, no trailing slash. */
function enderecoSite(url: string): string {
  // Only one trailing slash goes, and the scheme matches in either case.
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

function Canal({ icone, texto, link }: { icone: string; texto: string; link: string }) {
  return (
    <button type="button" className="nossos-canais-item" onClick={() => void Utils.abrirURL(link)}>
      <img src={asset(icone)} alt="" />
      <span>{texto}</span>
    </button>
  );
}

/** The company's contact channels and the installed version. */
export function NossosCanais() {
  const [versao, setVersao] = useState<string>();

  useEffect(() => {
    let ativo = true;
    platform.appInfo
      .getInfo()
      .then((info) => {
        // An answer that comes after unmounting is dropped. If the request fails, `versao` stays
        // undefined and the line is left out.
        if (ativo) setVersao(`${info.version}+${info.buildNumber}`);
      })
      .catch(() => undefined);
    return () => {
      ativo = false;
    };
  }, []);

  return (
    <div className="nossos-canais">
      <div className="nossos-canais-titulo">Nossos canais</div>
      <Canal icone="assets/svg/mdi-web.svg" texto={enderecoSite(settings.websiteUrl)} link={settings.websiteUrl} />
      <Canal icone="assets/svg/mdi-instagram.svg" texto="@planovalimo" link={settings.instagramUrl} />
      <Canal icone="assets/svg/mdi-facebook.svg" texto="Plano Valimo" link={settings.facebookUrl} />
      <Canal icone="assets/svg/mdi-whatsapp.svg" texto={formatarTelefoneExibicao(settings.chatPhone)} link={linkWhatsApp()} />
      <div style={{ height: 40 }} />
      {versao !== undefined && <div className="nossos-canais-versao">Versão {versao}</div>}
    </div>
  );
}
