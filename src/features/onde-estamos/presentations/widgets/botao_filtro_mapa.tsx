import { asset } from '../../../../shared/assets';

export interface BotaoFiltroMapaProps {
  icone: string;
  label: string;
  onTap: () => void;
  selecionado: boolean;
}

/** One filter of the units map: a 68-pixel square with its icon and label, white when chosen. */
export function BotaoFiltroMapa({ icone, label, onTap, selecionado }: BotaoFiltroMapaProps) {
  return (
    <button
      type="button"
      className={selecionado ? 'botao-filtro-mapa botao-filtro-mapa-selecionado' : 'botao-filtro-mapa'}
      aria-pressed={selecionado}
      onClick={onTap}
    >
      <img src={asset(icone)} alt="" />
      <span>{label}</span>
    </button>
  );
}
