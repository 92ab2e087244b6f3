/*
 * Exercises the club list on both sides of its whole-list limit, then the reuse of row elements
 * while the windowed list scrolls. Since the test DOM has no layout, sizes are faked on the
 * prototypes before a list is rendered, and a scroll is a faked `scrollTop` followed by a scroll
 * event. With rows of 110 and gaps of 12, row starts lie 122 px apart, so scroll targets are
 * written as multiples of 122. Items are numbered from 1: index 0 reads "Linha 1".
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaDeRolagem } from './area_de_rolagem';
import { LISTA_INTEIRA_ATE, ListaDoClube } from './lista_janela';

const desenhar = (n: number) => <p className="linha">{`Linha ${n}`}</p>;

function lista(tamanho: number, medir = false) {
  const itens = Array.from({ length: tamanho }, (_, i) => i + 1);
  return render(
    <AreaDeRolagem>
      <div className="caixa">
        <ListaDoClube itens={itens} chave={(n) => n} desenhar={desenhar} altura={110} espaco={12} medir={medir} />
      </div>
    </AreaDeRolagem>,
  );
}

describe('ListaDoClube', () => {
  // jsdom lays nothing out: the scroll area gets a phone's height, the rest stays at the top.
  beforeEach(() => {
    // Taken before the spy goes in; the mock falls back to it for other elements, and would call
    // itself endlessly if it read the method from the prototype.
    const original = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('vb-rolagem') ? new DOMRect(0, 0, 412, 800) : original.call(this);
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.classList.contains('vb-rolagem') ? 800 : 0;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
  });
  afterEach(() => vi.restoreAllMocks());

  it('up to the limit draws every row straight in the caller\'s box, in order, as before', () => {
    const { container } = lista(LISTA_INTEIRA_ATE);
    // The child selector matters: a wrapper around the rows would leave this list empty.
    const linhas = [...container.querySelectorAll('.caixa > p.linha')].map((p) => p.textContent);
    expect(linhas).toEqual(Array.from({ length: LISTA_INTEIRA_ATE }, (_, i) => `Linha ${i + 1}`));
    expect(container.querySelector('.vb-janela')).toBeNull();
  });

  it.each([LISTA_INTEIRA_ATE + 1, 500])('past the limit (%i rows): a box of the whole list\'s height, rows and gaps, and far fewer rows built', (tamanho) => {
    const { container } = lista(tamanho);
    const janela = container.querySelector<HTMLElement>('.caixa > .vb-janela');
    // For 41 rows: 41 × 110 + 40 × 12 = 4990px. There is no gap after the last row.
    expect(janela?.style.height).toBe(`${tamanho * 110 + (tamanho - 1) * 12}px`);
    const linhas = [...container.querySelectorAll<HTMLElement>('.vb-janela-linha')];
    expect(linhas.length).toBeGreaterThan(0);
    // An 800 px area covers about seven rows, and the overscan adds four on a side, well below
    // half of even 41 rows.
    expect(linhas.length).toBeLessThan(tamanho / 2);
    // Each row in its place: the first at the top, the next one row and a gap lower.
    expect(linhas.slice(0, 2).map((l) => l.style.transform)).toEqual(['translateY(0px)', 'translateY(122px)']);
  });

  describe('row elements while scrolling', () => {
    const desenharBotao = (n: number) => <button type="button" className="linha">{`Linha ${n}`}</button>;

    function longa() {
      const itens = Array.from({ length: 500 }, (_, i) => i + 1);
      const tela = render(
        <AreaDeRolagem>
          <ListaDoClube itens={itens} chave={(n) => n} desenhar={desenharBotao} altura={110} espaco={12} />
        </AreaDeRolagem>,
      );
      const area = tela.container.querySelector<HTMLElement>('.vb-rolagem')!;
      const rolar = (topo: number) =>
        act(() => {
          // The position must be in place before the event, because the virtualizer reads it when
          // the event arrives. `configurable` lets a later call define it again.
          Object.defineProperty(area, 'scrollTop', { configurable: true, value: topo });
          area.dispatchEvent(new Event('scroll'));
        });
      const linhas = () => [...tela.container.querySelectorAll<HTMLElement>('.vb-janela-linha')];
      const texto = (linha: HTMLElement) => linha.textContent;
      return { rolar, linhas, texto };
    }

    it('a small scroll keeps the rows still in view as they were and builds only the new ones', async () => {
      const { rolar, linhas, texto } = longa();
      const antes = new Map(linhas().map((l) => [texto(l), l]));
      await rolar(5 * 122);
      const depois = linhas();
      // At 610 px the first visible index is 5; an overscan of 4 starts the window at index 1,
      // which reads "Linha 2".
      expect(depois.map(texto)[0]).toBe('Linha 2');
      for (const linha of depois) if (antes.has(texto(linha))) expect(linha).toBe(antes.get(texto(linha)));
      // New rows must get new elements here: more than half of the window stays, so no old element
      // may be handed to another row.
      expect(depois.filter((l) => !antes.has(texto(l))).every((l) => ![...antes.values()].includes(l))).toBe(true);
    });

    it('a jump past the window puts the far rows in the same row elements, in order, none built again', async () => {
      const { rolar, linhas, texto } = longa();
      const antes = linhas();
      await rolar(300 * 122);
      const depois = linhas();
      expect(depois.map(texto)).not.toContain('Linha 1');
      expect(depois.map((l) => Number(l.dataset.index))).toEqual([...depois.map((l) => Number(l.dataset.index))].sort((a, b) => a - b));
      // Nothing of the old window remains at index 300, so keys are handed out by position and
      // each old element keeps its slot. The window at the top has no overscan above it, so the
      // later one can be longer; its extra rows are left out of the comparison.
      expect(depois.slice(0, antes.length).filter((l, i) => l === antes[i])).toHaveLength(Math.min(antes.length, depois.length));
    });

    it('with a row focused, a jump leaves the focused row its own element and the focus', async () => {
      const { rolar, linhas, texto } = longa();
      const focado = linhas()[2]!;
      // Focus sets state in the list, hence act. From then on index 2 and its neighbours stay in
      // the range, and keys are no longer reused by position.
      act(() => focado.querySelector('button')!.focus());
      await rolar(300 * 122);
      expect(linhas()).toContain(focado);
      expect([texto(focado), document.activeElement?.textContent]).toEqual(['Linha 3', 'Linha 3']);
    });
  });
});
