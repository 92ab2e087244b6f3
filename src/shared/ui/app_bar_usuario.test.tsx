/*
 * Renders the member app bar against real login and finance controllers, with only the photo
 * lookup replaced by a mock. Each test sets the answer for a member id in `fotos`, assigns the
 * controllers' fields, renders, and then reads the greeting, the contract line and the avatar. The
 * avatar has three states: a spinner while the lookup is pending, the photo, or a person outline.
 * Call counts matter as much as the picture, since the bar should ask once per member.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/di/navigation';
import { Get } from '../../core/di/registry';
import { falhaDe } from '../../core/helpers/falhas';
import { Resultado } from '../../core/helpers/resultado';
import { ContractRole, Contrato } from '../../features/financeiro/domain/entities/contrato_entity';
import type { FinanceiroController } from '../../features/financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../features/login/domain/entities/usuario_entity';
import type { LoginController } from '../../features/login/presentations/controllers/login_controller';
import { putMemberSession } from '../../testing/member_session';
import { AppBarUsuario } from './app_bar_usuario';
import * as Rotas from '../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

const FOTO = 'http://127.0.0.1:4010/static/fotos/ana.png';
/**
 * Stored in capitals with several names, so the expected 'Olá, Ana' proves both the cut to the
 * first name and the recasing.
 */
const ana = new Usuario({ id: 101, name: 'ANA BEATRIZ SOUZA' });
const bruno = new Usuario({ id: 102, name: 'BRUNO HENRIQUE LIMA' });

let login: LoginController;
let financeiro: FinanceiroController;
/** The company API's photo lookup, by member id: a URL, an empty text, or a failure. */
let fotos: Map<number, string | Error>;
const lookup = vi.fn(async (userId: number) => {
  // An id absent from the map counts as a failed lookup, so a test that sets nothing gets a member
  // without a photo. An empty text is still a success.
  const answer = fotos.get(userId) ?? new Error('404');
  return answer instanceof Error ? Resultado.failure<string>(falhaDe(answer)) : Resultado.success(answer);
});

beforeEach(async () => {
  fotos = new Map();
  lookup.mockClear();
  // The parentheses are required: a statement starting with `{` would be parsed as a block, not as
  // a destructuring assignment.
  ({ login, financeiro } = await putMemberSession({ getProfileImageUrl: lookup }));
  Nav.reset(Rotas.home);
});

afterEach(() => {
  // Undoes the spies that single tests put on `login` and `Nav`, so they do not reach the next
  // test.
  vi.restoreAllMocks();
  Get.reset();
});

function renderBar() {
  return render(
    <IonApp>
      <AppBarUsuario />
    </IonApp>,
  );
}

/**
 * These are functions, so each call queries the current DOM after a re-render. `foto` and
 * `semFoto` also give null when the whole avatar is absent, so a null alone does not tell which
 * part is missing.
 */
const avatar = () => screen.queryByTestId('app-bar-usuario-avatar');
const foto = () => avatar()?.querySelector('img') ?? null;
const semFoto = () => avatar()?.querySelector('ion-icon.app-bar-usuario-sem-foto') ?? null;

describe('AppBarUsuario', () => {
  it.each<[string, Contrato | undefined, string | null]>([
    ['a holder with a number', new Contrato({ role: ContractRole.titular, contractNumber: '100101' }), 'Contrato 100101'],
    ['a contract without number', new Contrato({ role: ContractRole.dependente }), 'Contrato -'],
    ['a lead', new Contrato({ role: ContractRole.lead, contractNumber: '300105' }), null],
    ['no contract selected', undefined, null],
  ])('greets by first name; contract line for %s', (_caso, contrato, linha) => {
    // Assigned before the first render, so no `act` is needed. A null `linha` means that no
    // contract line may appear: the lead has number 300105 and still shows none.
    login.usuarioLogado = ana;
    financeiro.contratoSelecionado = contrato;
    renderBar();
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    if (linha) expect(screen.getByText(linha)).toBeInTheDocument();
    else expect(screen.queryByText(/^Contrato/)).toBeNull();
  });

  it('shows a spinner until the lookup answers, then the photo at the cached URL', async () => {
    let responder: (r: Resultado<string>) => void = () => undefined;
    // Only the first call is held open. The promise hands its `resolve` to `responder`, which lets
    // the test look at the spinner before it answers.
    lookup.mockImplementationOnce(() => new Promise((resolve) => (responder = resolve)));
    login.usuarioLogado = ana;
    renderBar();
    expect(screen.getByLabelText('Carregando foto')).toBeInTheDocument();
    expect(foto()).toBeNull();

    await act(async () => responder(Resultado.success(FOTO)));
    expect(screen.queryByLabelText('Carregando foto')).toBeNull();
    expect(foto()).toHaveAttribute('src', FOTO);
    // The URL also lands on the controller, beyond the rendered image.
    expect(login.imageProfileUrl).toBe(FOTO);
  });

  it.each<[string, string | Error]>([
    ['the lookup fails', new Error('404')],
    ['the lookup answers an empty text', ''],
  ])('a member without a photo sees the person outline when %s', async (_caso, answer) => {
    // The two rows take different paths, a failure for the Error and a success holding '' for the
    // empty text, and must end in the same outline.
    fotos.set(101, answer);
    login.usuarioLogado = ana;
    renderBar();
    await waitFor(() => expect(semFoto()).not.toBeNull());
    expect(screen.queryByLabelText('Carregando foto')).toBeNull();
    expect(foto()).toBeNull();
  });

  it('keeps the person outline when the photo itself does not load', async () => {
    fotos.set(101, FOTO);
    login.usuarioLogado = ana;
    renderBar();
    await waitFor(() => expect(foto()).not.toBeNull());
    // The lookup has succeeded by now; this fires the image element's own error event, a separate
    // cause for the outline.
    fireEvent.error(foto()!);
    expect(foto()).toBeNull();
    expect(semFoto()).not.toBeNull();
  });

  it('asks for the photo once per member, not on every render', async () => {
    // A failing lookup is never cached, so each extra ask would reach the company API.
    const ask = vi.spyOn(login, 'getProfileImageUrl');
    login.usuarioLogado = ana;
    const { rerender } = renderBar();
    await waitFor(() => expect(semFoto()).not.toBeNull());
    // Three separate causes of a new render follow: another contract, a cleared photo URL and a
    // re-render from the parent. None may start a second lookup for member 101.
    act(() => {
      financeiro.contratoSelecionado = new Contrato({ role: ContractRole.titular, contractNumber: '1' });
    });
    act(() => {
      login.imageProfileUrl = undefined;
    });
    rerender(
      <IonApp>
        <AppBarUsuario />
      </IonApp>,
    );
    // Lets pending promises settle, so that a late extra request would be counted below.
    await act(async () => undefined);
    expect(ask.mock.calls).toEqual([[101]]);
    expect(lookup).toHaveBeenCalledTimes(1);

    // Set before the member changes, because the switch itself triggers the lookup for 102.
    fotos.set(102, FOTO);
    act(() => {
      login.usuarioLogado = bruno;
    });
    expect(screen.getByText('Olá, Bruno')).toBeInTheDocument();
    await waitFor(() => expect(foto()).toHaveAttribute('src', FOTO));
    expect(ask.mock.calls).toEqual([[101], [102]]);
  });

  it('follows a new photo URL at once (a new photo in the settings, a sign-out)', async () => {
    fotos.set(101, FOTO);
    login.usuarioLogado = ana;
    renderBar();
    await waitFor(() => expect(foto()).toHaveAttribute('src', FOTO));
    act(() => {
      login.imageProfileUrl = `${FOTO}?v=2`;
    });
    // Checked without `waitFor`: the new URL must be on screen as soon as `act` returns.
    expect(foto()).toHaveAttribute('src', `${FOTO}?v=2`);
    act(() => {
      login.usuarioLogado = undefined;
      login.imageProfileUrl = undefined;
    });
    expect(avatar()).toBeNull();
    // The text query trims the blank at the end, so the element is found by pattern and its raw
    // `textContent` shows that the name is empty.
    expect(screen.getByText(/^Olá,/).textContent).toBe('Olá, ');
    // Still the single call from the first render: neither the new URL nor the sign-out asks
    // again.
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('with no member signed in: no avatar, an empty name, no lookup', () => {
    renderBar();
    expect(avatar()).toBeNull();
    expect(screen.getByText(/^Olá,/).textContent).toBe('Olá, ');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('draws the given view before the title', () => {
    login.usuarioLogado = ana;
    render(
      <IonApp>
        <AppBarUsuario inicio={<button type="button">Abrir menu</button>} />
      </IonApp>,
    );
    const menu = screen.getByRole('button', { name: 'Abrir menu' });
    // The result is a bit mask; the FOLLOWING bit is set when the greeting comes after the button
    // in document order.
    expect(menu.compareDocumentPosition(screen.getByText('Olá, Ana')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('the bell opens /notificacoes', () => {
    // Stubbed, so the click records the route without navigating.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    renderBar();
    fireEvent.click(screen.getByLabelText('Notificações'));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(Rotas.notificacoes);
  });
});
