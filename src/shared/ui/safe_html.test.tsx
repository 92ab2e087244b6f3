/*
 * Renders hostile and ordinary HTML through `SafeHtml` and checks both what is left in the DOM and
 * what a tap does with a link. A fake platform is installed before each test, and its link
 * launcher records the addresses that reach it. The click handler does not await the link opener,
 * so the tests wait before reading those records.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { SafeHtml } from './safe_html';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * A zero timeout resolves only after the promise callbacks already queued, so an opening that is
 * under way can show.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SafeHtml', () => {
  // jsdom here runs no script at all, so the proof is what reaches the DOM:
  // no script element, no handler attribute, no javascript: address.
  it('runs nothing from a hostile body', async () => {
    const { container } = render(
      <SafeHtml
        html={
          '<p>Olá</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
          '<div onclick="window.__pwned = 3">clique</div><svg><a href="javascript:window.__pwned=4">svg</a></svg>' +
          '<iframe src="javascript:window.__pwned=5"></iframe><style>body{display:none}</style>' +
          '<form action="/home"><button>enviar</button></form>'
        }
      />,
    );
    expect(screen.getByText('Olá')).toBeInTheDocument();
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    // The anchor survives sanitising but its javascript: address does not, so the click handler
    // finds nothing to hand on.
    fireEvent.click(screen.getByText('svg'));
    await flush();

    expect(img!.onerror).toBeNull();
    expect(container.querySelector('script, iframe, style, form, button')).toBeNull();
    const handlers = [...container.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => a.name.startsWith('on') || /javascript:/i.test(a.value)),
    );
    expect(handlers).toEqual([]);
    expect(fakes.urlLauncher.checked).toEqual([]);
  });

  it.each([
    ['a web page', 'https://www.valimo.example/planos', 'https://www.valimo.example/planos'],
    ['a telephone link', 'tel:08000000000', 'tel:08000000000'],
  ])('hands %s to the link opener', async (_name, href, opened) => {
    render(<SafeHtml html={`<p>Veja <a href="${href}" target="_blank"><b>aqui</b></a></p>`} />);
    // A tap on a child of the anchor counts as a tap on the link.
    const followed = fireEvent.click(screen.getByText('aqui'));
    // `fireEvent` returns false when a handler called `preventDefault`: the anchor itself was not
    // followed.
    expect(followed).toBe(false);
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([{ url: opened, nonBrowser: false }]));
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['JaVaScRiPt: with blanks', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a path of the app', '/home'],
    ['file:', 'file:///etc/passwd'],
  ])('opens nothing for a %s link and never follows it', async (_name, href) => {
    // Sanitising strips the script, data and file addresses, while `/home` survives it and is left
    // for the link opener to refuse. The click is cancelled before the address is read, hence
    // false in either case.
    render(<SafeHtml html={`<a href="${href}">link</a>`} />);
    const followed = fireEvent.click(screen.getByText('link'));
    expect(followed).toBe(false);
    // `waitFor` would accept the still empty list at once, so time has to pass first.
    await flush();
    await flush();
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it("keeps a picture's own text and takes one without any as decoration", () => {
    const { container } = render(<SafeHtml html={'<img src="a.png" alt="Mapa da unidade"><img src="b.png">'} />);
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['Mapa da unidade', '']);
    // An empty `alt` takes a picture out of the `img` role, so only the map is counted.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });

  it('gives a custom handler the address as written', () => {
    const tapped: string[] = [];
    render(<SafeHtml html={'<a href=" www.valimo.example ">site</a>'} onLinkTap={(href) => tapped.push(href)} />);
    fireEvent.click(screen.getByText('site'));
    expect(tapped).toEqual(['www.valimo.example']);
  });

  it('applies the tag styles after sanitising, over the server’s own', () => {
    const { container } = render(
      <SafeHtml
        html={'<p style="color: red">um</p><p>dois</p><a href="https://x.example" style="color: red">três</a>'}
        tagStyles={{ p: { color: 'blue', fontSize: 14, lineHeight: 1.5 }, a: { color: 'green' }, body: { margin: 0 } }}
      />,
    );
    const [um, dois] = [screen.getByText('um'), screen.getByText('dois')];
    // 14 gains a px while 1.5 stays bare, as `lineHeight` is in the unitless set; blue replaces
    // the server's red on the same inline property.
    for (const p of [um, dois]) {
      expect(p.style.color).toBe('blue');
      expect(p.style.fontSize).toBe('14px');
      expect(p.style.lineHeight).toBe('1.5');
    }
    expect(screen.getByText('três').style.color).toBe('green');
    // The `body` entry styles the wrapping div through React, not an element of the HTML.
    expect((container.firstChild as HTMLElement).style.margin).toBe('0px');
  });
});
