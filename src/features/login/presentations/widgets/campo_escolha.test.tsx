/*
 * Checks when the label floats over the choice field and what the underlying select reports. Each
 * case renders the component anew with a spy as its callback and inspects the frame's classes and
 * the select's value.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CampoEscolha } from './campo_escolha';

const OPCOES = [
  { valor: 'RN', rotulo: 'Rio Grande do Norte - RN' },
  { valor: 'SP', rotulo: 'São Paulo - SP' },
];

function campo(props: { valor?: string; marcador?: string }) {
  const onEscolher = vi.fn();
  // valor is a required prop that may be undefined, while the spread offers it only as optional,
  // so it is passed explicitly as well.
  const { container } = render(<CampoEscolha label="Estado" opcoes={OPCOES} onEscolher={onEscolher} {...props} valor={props.valor} />);
  const quadro = container.querySelector('label')!;
  return { quadro, select: quadro.querySelector('select')!, onEscolher };
}

describe('CampoEscolha', () => {
  // The label floats onto the border over shown text; with nothing to show it rests inside, as in the text fields.
  it.each([
    ['a value from the list', { valor: 'SP' }, true, 'SP'],
    ['a value outside the list', { valor: 'XX' }, false, ''],
    ['no value, a marker of its own', { marcador: 'Selecione o estado' }, true, ''],
    ['no value, a marker that repeats the label', { marcador: 'Estado' }, false, ''],
    ['no value, an empty marker', { marcador: '' }, false, ''],
  ])('%s', (_caso, props, flutua, mostrado) => {
    const { quadro, select } = campo(props);
    expect(quadro.classList.contains('campo-com-texto')).toBe(flutua);
    // The two classes must be exact opposites, so both are checked against the same flag.
    expect(quadro.classList.contains('campo-escolha-sem-texto')).toBe(!flutua);
    // XX is not among the options, so the select falls back to the empty entry and reports an
    // empty string.
    expect(select.value).toBe(mostrado);
  });

  it('is the labelled select of the shared field frame and answers the chosen value', () => {
    const { quadro, select, onEscolher } = campo({ valor: 'RN' });
    expect(quadro.querySelector('fieldset.campo-borda legend')?.textContent).toBe('Estado');
    // The label wraps the select, which ties them together without an id.
    expect(select.labels?.[0]).toBe(quadro);
    fireEvent.change(select, { target: { value: 'SP' } });
    expect(onEscolher).toHaveBeenCalledWith('SP');
  });
});
