/*
 * Covers the notification dialog in three layers: the function that turns addresses in an HTML
 * body into anchors, the rendered dialog, and the handler that opens a tapped link. The formatter
 * is tested on strings alone, while the other two run on a fake platform that records opened links
 * and crash reports. An address keeps its written form in the markup, and a missing scheme is
 * added only when the link is opened. Platform and overlays are renewed before each test, so the
 * recorded lists start empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { type FakePlatform, installFakePlatform } from '../../../../testing/fake_platform';
import { Utils } from '../../../../shared/utils/utils';
import { NotificacaoEntity, NotificacaoTipo } from '../../domain/entities/notificacao_entity';
import { NotificacaoDialog } from './notificacao_dialog';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  overlays.reset();
});

// The script test looks for this field on the window, which the tests of this file share.
afterEach(() => {
  delete (window as { __pwned?: unknown }).__pwned;
});

/**
 * Called apart from its class from here on, so the function must not depend on this.
 */
const { formatarTextoComLink } = NotificacaoDialog;

/** [address as written, text] of every anchor in an HTML text. */
function anchors(html: string): [string | null, string][] {
  // A template's content is inert: the markup is parsed without loading images or running scripts.
  // getAttribute gives the address as written, whereas the href property would resolve it against
  // the page's address.
  const template = document.createElement('template');
  template.innerHTML = html;
  return [...template.content.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent ?? '']);
}

/**
 * The text a reader would see, without the tags.
 */
const textOf = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.textContent;
};

const notificacao = (title?: string, body?: string) =>
  new NotificacaoEntity({ title, body, tipo: NotificacaoTipo.notificacao, opened: false });

describe('formatarTextoComLink', () => {
  // The last column lists the expected anchors. A dot between letters or digits is enough to make
  // a link, so 1.234,56 links as 1.234 and ends at the comma, while the full stop that closes a
  // sentence stays outside.
  it.each<[string, string, string[]]>([
    [
      'an address with scheme, host, path and query is one anchor',
      'Acesse https://www.valimo.com.br/planos/novo?id=3&x=y#topo agora',
      ['https://www.valimo.com.br/planos/novo?id=3&x=y#topo'],
    ],
    ['http counts as a scheme too', 'Veja http://valimo.com.br/a', ['http://valimo.com.br/a']],
    ['a host without scheme keeps no scheme', 'Visite www.valimo.com.br ou valimo.com.br.', ['www.valimo.com.br', 'valimo.com.br']],
    ['an amount with a thousands dot becomes a link to the number', 'Total de R$ 1.234,56', ['1.234']],
    ['a path stops at a percent sign', 'Veja https://valimo.com.br/a%20b', ['https://valimo.com.br/a']],
    ['a path stops at an apostrophe', "Veja https://valimo.com.br/it's", ['https://valimo.com.br/it']],
    ['a word without a dot is left alone', 'Olá, associado valimo', []],
    ['text inside other elements is wrapped', '<p>Veja <b>www.valimo.com.br/unidades</b></p>', ['www.valimo.com.br/unidades']],
  ])('%s', (_case, body, expected) => {
    const result = formatarTextoComLink(body);
    // Address and text must be the same string, so a scheme added while formatting would fail
    // here.
    expect(anchors(result)).toEqual(expected.map((link) => [link, link]));
    // Wrapping may add anchors but must not lose, add or reorder any visible text.
    expect(textOf(result)).toBe(textOf(body));
  });

  it.each([
    ['an existing anchor', '<p>Conheça <a href="https://valimo.com.br/planos">nossos planos em valimo.com.br</a></p>'],
    ['an image address', '<p><img src="https://cdn.valimo.com.br/banner.png" alt="banner.png"> texto</p>'],
    ['an attribute value', '<p title="www.valimo.com.br">texto</p>'],
    ['a link nested in an anchor', '<a href="https://valimo.com.br"><span>www.valimo.com.br</span></a>'],
  ])('leaves %s intact', (_case, body) => {
    // Compares the whole string, so the markup must also come back unchanged. Text is skipped at
    // any depth inside an anchor, as the span case shows; wrapping it would nest one anchor in
    // another.
    expect(formatarTextoComLink(body)).toBe(body);
  });

  it('wraps the text next to an image and leaves the image alone', () => {
    const result = formatarTextoComLink('<img src="https://cdn.valimo.com.br/a.png"> veja valimo.com.br');
    expect(result).toBe('<img src="https://cdn.valimo.com.br/a.png"> veja <a href="valimo.com.br">valimo.com.br</a>');
  });
});

describe('NotificacaoDialog', () => {
  it('shows the header, the title and the body with its links', () => {
    const { container } = render(
      <NotificacaoDialog notificacao={notificacao('Aviso', '<p>Veja www.valimo.com.br/unidades</p>')} onClose={() => {}} />,
    );
    expect(screen.getByText('Mensagem')).toBeInTheDocument();
    expect(screen.getByText('Aviso')).toHaveClass('text-body-large');
    const link = screen.getByRole('link', { name: 'www.valimo.com.br/unidades' });
    // The rendered address still has no scheme. Followed by the browser it would count as a path
    // relative to the page, which is why the tap has to be handled.
    expect(link).toHaveAttribute('href', 'www.valimo.com.br/unidades');
    expect(container.querySelector('p')?.style.marginTop).toBe('10px');
  });

  it('shows an empty bold line and an empty body for a notification without title and body', () => {
    const { container } = render(<NotificacaoDialog notificacao={notificacao()} onClose={() => {}} />);
    expect(screen.getByText('Mensagem')).toBeInTheDocument();
    expect(container.querySelector('.notificacao-dialog__title')?.textContent).toBe('');
    // A missing body must come out as nothing, not as the word "undefined".
    expect(container.querySelector('.safe-html')?.innerHTML).toBe('');
  });

  it.each([
    ['an address without scheme with "https://" in front', 'www.valimo.com.br/unidades', 'https://www.valimo.com.br/unidades'],
    ['an address with scheme as it is', 'http://valimo.com.br/a?b=1', 'http://valimo.com.br/a?b=1'],
  ])('opens %s', async (_case, link, opened) => {
    render(<NotificacaoDialog notificacao={notificacao('Aviso', `<p>Veja ${link}</p>`)} onClose={() => {}} />);
    // fireEvent.click returns false when a handler has called preventDefault, so this proves that
    // the browser does not follow the link itself.
    const followed = fireEvent.click(screen.getByRole('link', { name: link }));
    expect(followed).toBe(false);
    // The opening happens asynchronously after the click, hence the wait. The whole list is
    // compared, so a second opening would fail too.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([{ url: opened, nonBrowser: false }]));
    expect(fakes.crash.records).toEqual([]);
  });

  // jsdom here runs no script at all, so the proof is what reaches the page.
  it('runs nothing from a hostile body and opens nothing for a javascript: link', async () => {
    // Three ways for a body to carry script: an event attribute, a script element and a
    // javascript: address. Each would set the same field to a different number.
    const hostile =
      '<p>Oi</p><img src=x onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
      '<a href="javascript:window.__pwned = 3">clique</a>';
    const { container } = render(<NotificacaoDialog notificacao={notificacao('Aviso', hostile)} onClose={() => {}} />);
    fireEvent.click(screen.getByText('clique'));
    // Lets promises already under way finish first; checked right after the click, an empty list
    // of openings would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(screen.getByText('Oi')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    // Walks over every element drawn, so an event attribute or a javascript: address is found
    // wherever it ends up, not just on the image and the anchor.
    const unsafe = [...container.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on') || /javascript:/i.test(a.value)),
    );
    expect(unsafe).toEqual([]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('opens through the store as a dialog that a tap outside closes, and resolves with nothing', async () => {
    const closed = vi.fn();
    void NotificacaoDialog.open(notificacao('Aviso', 'Corpo')).then(closed);
    // Read without waiting, so open must add its entry to the store before it first yields.
    const entry = overlays.entries[0]!;
    expect([entry.kind, entry.dismissible]).toEqual(['dialog', true]);

    // Stands in for whatever draws the overlays: the callback closes this entry by its id, and
    // closing it settles the promise that open returned.
    render(<>{entry.render((result) => overlays.close(entry.id, result))}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // Closing gives no result, so the promise must resolve with undefined.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
    expect(overlays.openCount).toBe(0);
  });
});

describe('NotificacaoDialog._handleUrlTap', () => {
  it.each([
    ['javascript:alert(1)'],
    [' JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/home'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('opens nothing for %j and records the refusal as non-fatal', async (link) => {
    await NotificacaoDialog._handleUrlTap(link);
    expect(fakes.urlLauncher.opened).toEqual([]);
    // Compares the full list, so each refusal leaves exactly one record, marked non-fatal.
    expect(fakes.crash.records.map((r) => r.fatal)).toEqual([false]);
  });

  it('does nothing without an address', async () => {
    await NotificacaoDialog._handleUrlTap(undefined);
    // Blanks alone count as no address: they are neither opened nor recorded as a refusal.
    await NotificacaoDialog._handleUrlTap('  ');
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.crash.records).toEqual([]);
  });

  it('hands telephone and e-mail links on as they are', async () => {
    await NotificacaoDialog._handleUrlTap('tel:08001234567');
    await NotificacaoDialog._handleUrlTap('mailto:sac@valimo.com.br');
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['tel:08001234567', 'mailto:sac@valimo.com.br']);
  });

  it('goes the way of every outside link: asked first, and nothing opens when no app can', async () => {
    // The platform is asked before anything opens. A "no" ends the tap quietly: the address shows
    // up as checked, with no opening and no crash record.
    fakes.urlLauncher.canOpenAnswer = false;
    await NotificacaoDialog._handleUrlTap('https://valimo.com.br/planos');
    expect(fakes.urlLauncher.checked).toEqual(['https://valimo.com.br/planos']);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.crash.records).toEqual([]);
  });

  it.each(['https://valimo.com.br/planos?x=1', 'tel:08001234567', 'file:///etc/passwd'])(
    'hands %j on, or refuses it, as Utils.abrirURL does',
    async (link) => {
      // Runs the same link both ways and compares the traces, so the two stay in step whether the
      // link is opened or refused.
      await Utils.abrirURL(link);
      const direto = { opened: [...fakes.urlLauncher.opened], records: [...fakes.crash.records] };
      // A new platform gives the second run empty lists; on the old one its entries would be added
      // to those of the first.
      fakes = installFakePlatform();
      await NotificacaoDialog._handleUrlTap(link);
      expect({ opened: fakes.urlLauncher.opened, records: fakes.crash.records }).toEqual(direto);
    },
  );

  it('records a failure to open as fatal and shows nothing', async () => {
    // Here the address is accepted and the opening itself throws, which is recorded as fatal,
    // unlike a refused address.
    fakes.urlLauncher.failWith = new Error('Nenhum app abriu o link');
    await NotificacaoDialog._handleUrlTap('valimo.com.br');
    await waitFor(() => expect(fakes.crash.records).toHaveLength(1));
    expect(fakes.crash.records[0]).toMatchObject({ message: 'Error: Nenhum app abriu o link', fatal: true });
  });
});
