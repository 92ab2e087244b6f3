import type { MouseEvent } from 'react';
import { asset } from '../../../../shared/assets';

export interface BotaoFiltroMapaProps {
  icone: string;
  label: string;
  onTap: () => void;
  selecionado: boolean;
}

/**
 * A tap leaves the focus where it is: a focus change costs the tap's frame focus events and a
 * style pass (and text selection work). A keyboard still focuses the button.
 */
export function semFocoAoToque(event: MouseEvent<HTMLElement>): void {
  event.preventDefault();
}

/** One filter of the units map: a 68-pixel square with its icon and label, white when chosen. */
export function BotaoFiltroMapa({ icone, label, onTap, selecionado }: BotaoFiltroMapaProps) {
  return (
    <button
      type="button"
      className={selecionado ? 'botao-filtro-mapa botao-filtro-mapa-selecionado' : 'botao-filtro-mapa'}
      aria-pressed={selecionado}
      onMouseDown={semFocoAoToque}
      onClick={onTap}
    >
      <img src={asset(icone)} alt="" />
      <span>{label}</span>
    </button>
  );
}
