/*
 * Exercises the sign-in page through the DOM, with a real LoginController on top of a repository
 * that records sign-ins instead of sending them. Each test starts from fresh dependencies, an
 * empty overlay store and a new controller, then renders the page with or without the host that
 * draws dialogs. Tests with the host look at the dialogs on screen; those without it read the
 * store's entries, which lets them run on fake timers. The cleanup depends on which of the two was
 * used.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { Resultado } from '../../../../core/helpers/resultado';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { senhaLembrada } from '../../data/repositories/senha_lembrada';
import { LoginResult } from '../../domain/entities/login_result';
import { Usuario } from '../../domain/entities/usuario_entity';
import { LoginController } from '../controllers/login_controller';
import { validarSenhaMestre } from '../widgets/modal_senha_ambiente';
import { LoginPage } from './login_page';
import { putDependenciesWith } from '../../../../testing/member_session';

// Animations are off so that dialogs open and close without the tests waiting for transitions.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Replaces only login: it notes the CPF and password exactly as they arrive and answers with
 * success for a minimal user, so a test can check both what was sent and that nothing was.
 */
class RecordingRepository extends LoginRepositoryImpl {
  readonly sent: string[][] = [];
  override async login(cpf: string, password: string) {
    this.sent.push([cpf, password]);
    return Resultado.success(new LoginResult('t', Usuario.fromJson({ id: 1 }), []));
  }
}

let repo: RecordingRepository;
let controller: LoginController;

// The dependencies go in first, since the controllers are built on top of them. The three base
// URLs differ so that the environment test can tell which one is in use.
beforeEach(async () => {
  await putDependenciesWith({
    apiBaseUrl: JSON.stringify({ prod: 'http://api/prod', preProd: 'http://api/pre', stagging: 'http://api/stg' }),
  });
  senhaLembrada.resetForTests();
  overlays.reset();
  Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  // A new repository for each test means that sent starts empty, which the "send nothing" checks
  // rely on.
  repo = new RecordingRepository();
  controller = Get.put(LoginController, () => new LoginController(repo, new NotificacoesRepositoryImpl()), { permanent: true });
});

// Dialogs are closed through the host before the page goes, as Ionic presents them asynchronously.
afterEach(async () => {
  // Real timers must be back before the waitFor below, which polls by time and could hang on a
  // clock that nobody moves.
  vi.useRealTimers();
  // Only a mounted host can take a dialog down properly, so the closing and the wait are skipped
  // without one. In that case the reset at the end simply drops the entries.
  if (comHost) {
    act(() => {
      while (overlays.closeTop()) {
        // closes the next one
      }
    });
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
  }
  act(() => overlays.reset());
});

/**
 * Tells the cleanup how the last page was rendered. The hook above may name it before this
 * declaration because it reads it only when a test ends.
 */
let comHost = false;

/** Without the host, a dialog stays an entry of the store: for tests that run on fake timers. */
function renderPage({ host = true } = {}) {
  comHost = host;
  return render(
    <IonApp>
      <LoginPage />
      {host && <OverlayHost />}
    </IonApp>,
  );
}

/**
 * Both tabs are in the DOM at once, so the four inputs come in page order: CPF and password of the
 * sign-in tab, then CPF and birth date of the first-access tab. Adding or moving a field on the
 * page shifts these positions.
 */
async function inputs(): Promise<{ cpf: HTMLInputElement[]; senha: HTMLInputElement; nascimento: HTMLInputElement }> {
  await waitFor(() => expect(document.querySelectorAll('.login-page .input-form input')).toHaveLength(4));
  const all = [...document.querySelectorAll<HTMLInputElement>('.login-page .input-form input')];
  return { cpf: [all[0]!, all[2]!], senha: all[1]!, nascimento: all[3]! };
}

/**
 * Finds a tab's panel through a button inside it. This works for the hidden panel too, as it is
 * hidden by a class and not removed.
 */
const painel = (text: string) => screen.getByText(text, { selector: 'button' }).closest('[role="tabpanel"]')!;

describe('the two tabs', () => {
  it('stay built: a CPF typed on one shows on the other, and "Voltar" shows the sign-in tab as it was', async () => {
    renderPage();
    const { cpf, senha } = await inputs();
    // Typed as bare digits, it must show up on the other tab with the mask applied, as
    // 529.982.247-25.
    fireEvent.input(cpf[0]!, { target: { value: '52998224725' } });
    fireEvent.input(senha, { target: { value: 'senha123' } });
    expect(painel('Avançar')).toHaveClass('login-painel-oculto');

    fireEvent.click(screen.getByRole('tab', { name: 'PRIMEIRO ACESSO' }));
    expect(controller.tab).toBe(1);
    expect(painel('Entrar')).toHaveClass('login-painel-oculto');
    expect(painel('Avançar')).not.toHaveClass('login-painel-oculto');
    await waitFor(() => expect(cpf[1]!.value).toBe('529.982.247-25'));
    // Ten digits, one short of a full CPF: the text is shared between the tabs while it is still
    // incomplete, not only once it is valid.
    fireEvent.input(cpf[1]!, { target: { value: '418.327.600-4' } });

    fireEvent.click(screen.getByText('Voltar', { selector: 'button' }));
    expect(controller.tab).toBe(0);
    await waitFor(() => expect(cpf[0]!.value).toBe('418.327.600-4'));
    expect(senha.value).toBe('senha123');
  });
});

describe('the sign-in form', () => {
  // The first case misses by the least possible: the CPF's last check digit is 6 where 5 is valid,
  // and the password has 7 characters where 8 are asked. An empty password has length 0 and so
  // gets the same message as a short one.
  it.each([
    ['an invalid CPF and a 7-character password', '529.982.247-26', 'senha12', ['Digite um CPF válido', 'Informe sua senha de acesso']],
    ['empty fields', '', '', ['Digite seu CPF', 'Informe sua senha de acesso']],
  ])('%s show the field messages and send nothing', async (_case, cpfText, senhaText, messages) => {
    renderPage();
    const { cpf, senha } = await inputs();
    fireEvent.input(cpf[0]!, { target: { value: cpfText } });
    fireEvent.input(senha, { target: { value: senhaText } });
    // The async act lets the updates set off by the click settle, so the alerts can be read right
    // after it.
    await act(async () => {
      fireEvent.click(screen.getByText('Entrar', { selector: 'button' }));
    });
    const alerts = screen.getAllByRole('alert').map((a) => a.textContent);
    // Checks that each message is among the alerts, so further alerts on the page don't fail the
    // test.
    for (const message of messages) expect(alerts).toContain(message);
    expect(repo.sent).toEqual([]);
  });

  it('eight characters of any kind pass, and the done key signs in with the CPF digits', async () => {
    renderPage();
    const { cpf, senha } = await inputs();
    fireEvent.input(cpf[0]!, { target: { value: '529.982.247-25' } });
    // Eight spaces have length 8 and pass, which also shows that the password is not trimmed,
    // neither by the check nor on the way to the repository.
    fireEvent.input(senha, { target: { value: '        ' } });
    await act(async () => {
      fireEvent.keyDown(senha, { key: 'Enter' });
    });
    await waitFor(() => expect(repo.sent).toEqual([['52998224725', '        ']]));
  });

  it('the eye flips the password between hidden and shown', async () => {
    renderPage();
    const { senha } = await inputs();
    expect(senha.type).toBe('password');
    fireEvent.click(screen.getByLabelText('Mostrar senha'));
    await waitFor(() => expect(senha.type).toBe('text'));
    expect(screen.getByLabelText('Ocultar senha').querySelector('img')!.getAttribute('src')).toContain('assets/svg/eye-off.svg');
  });

  // Each tap must flip the value exactly once. If the box and the row around it both reacted to
  // the same click, the second tap would go from true to false and back to true, and the test
  // would fail.
  it('a tap on the row or on the box flips "Lembrar meus dados"', async () => {
    renderPage();
    const row = screen.getByRole('checkbox', { name: 'Lembrar meus dados' });
    fireEvent.click(screen.getByText('Lembrar meus dados'));
    expect(controller.lembrarDados).toBe(true);
    await waitFor(() => expect(row).toHaveAttribute('aria-checked', 'true'));
    const caixa = row.querySelector('.login-caixa')!;
    expect(caixa).toHaveClass('login-caixa-marcada');
    fireEvent.click(caixa);
    expect(controller.lembrarDados).toBe(false);
    await waitFor(() => expect(caixa).not.toHaveClass('login-caixa-marcada'));
  });
});

describe('while the member types', () => {
  it('a second after the screen opens, draws the member screens\' toolkit parts once, unseen, and takes them away', async () => {
    let ensaiados = 0;
    // The rehearsal element appears and is removed again, so looking for it at a given moment
    // could miss it. The observer counts each insertion instead, and starts before the render so
    // that none goes by unseen. It tests only the root of an inserted subtree, not the nodes
    // inside it.
    const observador = new MutationObserver((mudancas) => {
      for (const mudanca of mudancas)
        for (const node of mudanca.addedNodes) if (node instanceof HTMLElement && node.dataset['testid'] === 'ensaio-da-barra') ensaiados++;
    });
    observador.observe(document.body, { childList: true, subtree: true });
    try {
      // Only the timeout functions are faked; promises and microtasks go on as usual, which the
      // flush below needs.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      renderPage({ host: false });
      // Stops one millisecond short of the second; the single millisecond added further down is
      // what sets the drawing off.
      act(() => vi.advanceTimersByTime(999));
      await act(async () => {
        await new Promise<void>((done) => queueMicrotask(done));
      });
      expect(ensaiados).toBe(0);
      act(() => vi.advanceTimersByTime(1));
      // Vitest's own waitFor is used because it keeps moving the fake clock while it polls.
      await vi.waitFor(() => expect(ensaiados).toBe(1), { timeout: 5000 });
      await vi.waitFor(() => expect(screen.queryByTestId('ensaio-da-barra')).toBeNull(), { timeout: 5000 });
      expect(ensaiados).toBe(1);
      // The screen itself is as it was.
      expect(screen.getByText('Entrar', { selector: 'button' })).toBeVisible();
    } finally {
      observador.disconnect();
    }
  });
});

describe('the hidden environment switch', () => {
  const logo = () => screen.getByAltText('Valimo');

  // Three presses in a row. The first is let go at 4.9 s and the second moves 30 px, and neither
  // opens anything even after another 5 s. The third moves 4 px across and 3 px down, 5 px in all,
  // and still counts as a hold, so the tolerance lies between 5 and 30 px. The last check also
  // shows that the three presses together open just one dialog.
  it('opens the master-password dialog only after a 5 s hold; let go or dragged first, nothing', async () => {
    renderPage({ host: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(logo(), { pointerId: 1, clientX: 100, clientY: 100 });
    act(() => vi.advanceTimersByTime(4900));
    fireEvent.pointerUp(logo(), { pointerId: 1 });
    act(() => vi.advanceTimersByTime(5000));
    expect(overlays.entries).toHaveLength(0);

    fireEvent.pointerDown(logo(), { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(logo(), { pointerId: 2, clientX: 100, clientY: 130 });
    act(() => vi.advanceTimersByTime(5000));
    expect(overlays.entries).toHaveLength(0);

    fireEvent.pointerDown(logo(), { pointerId: 3, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(logo(), { pointerId: 3, clientX: 104, clientY: 103 });
    act(() => vi.advanceTimersByTime(5000));
    expect(overlays.entries.map((e) => e.cssClass)).toEqual(['modal-senha-ambiente-dialog']);
  });

  it('a wrong master password shows "Senha inválida" and keeps the dialog; the right one shows the environment row', async () => {
    renderPage();
    expect(screen.queryByRole('group', { name: 'Ambiente' })).toBeNull();
    // The dialog is opened by calling the controller, without the long press. Its promise is kept
    // and not awaited here, as it stays pending while the dialog waits for an answer.
    let running!: Promise<void>;
    act(() => {
      running = controller.dialogAmbientes();
    });
    const field = await waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('.modal-senha-ambiente input');
      expect(input).not.toBeNull();
      return input!;
    });
    fireEvent.input(field, { target: { value: 'errada' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('Senha inválida')).toBeInTheDocument();
    // The wrong text leaves the same dialog open, so the right one can be typed into the same
    // field below.
    expect(overlays.openCount).toBe(1);

    fireEvent.input(field, { target: { value: settings.masterPassword } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // Waits for dialogAmbientes to finish before modoDev is read.
    await act(async () => {
      await running;
    });
    expect(controller.modoDev).toBe(true);

    const row = await screen.findByRole('group', { name: 'Ambiente' });
    expect(row.querySelector('.login-ambiente-atual')).toHaveTextContent('Prod');
    fireEvent.click(screen.getByText('Staging'));
    await waitFor(() => expect(row.querySelector('.login-ambiente-atual')).toHaveTextContent('Staging'));
    // The choice must reach the API client as well as the row: the address is the one set under
    // "stagging" in the setup.
    expect(Get.find(DioApi).baseUrl).toBe('http://api/stg');
    expect(row.querySelectorAll('.login-ambiente-atual')).toHaveLength(1);
  });

  it('held while developer mode is on, turns it off without asking', async () => {
    controller.modoDev = true;
    renderPage({ host: false });
    // Awaited before the timers are faked, since findByRole polls on real time; for the same
    // reason real timers return before the wait at the end.
    await screen.findByRole('group', { name: 'Ambiente' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.pointerDown(logo(), { pointerId: 1, clientX: 0, clientY: 0 });
    act(() => vi.advanceTimersByTime(5000));
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Ambiente' })).toBeNull());
    // Turning the mode off opens no dialog at all, unlike turning it on.
    expect(overlays.entries).toHaveLength(0);
  });

  // The setting is shared by the whole test file, so it is put back in finally even if a check
  // fails. With it empty, the empty text is refused too, although the two are equal. Once
  // restored, only the exact text passes: one trailing space is enough to be refused.
  it('with no master password configured, no text unlocks it', () => {
    const configured = settings.masterPassword;
    try {
      settings.masterPassword = '';
      expect(validarSenhaMestre('')).toBe('Senha inválida');
      expect(validarSenhaMestre(configured)).toBe('Senha inválida');
    } finally {
      settings.masterPassword = configured;
    }
    expect(validarSenhaMestre(configured)).toBeUndefined();
    expect(validarSenhaMestre(`${configured} `)).toBe('Senha inválida');
  });
});

describe('the contact dialog', () => {
  // The close icon is really clicked, while the tap outside is covered through the entry's
  // dismissible flag.
  it('opens from the help icon and closes by its close icon and by a tap outside', async () => {
    renderPage();
    fireEvent.click(screen.getByLabelText('Ajuda'));
    expect(await screen.findByText('Fale Conosco')).toBeInTheDocument();
    expect(screen.getByText('Falar pelo WhatsApp')).toBeInTheDocument();
    expect(screen.getByText('Fazer uma ligação')).toBeInTheDocument();
    expect(overlays.entries[0]!.dismissible).toBe(true);
    fireEvent.click(screen.getByLabelText('Fechar'));
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
  });
});

describe('the once-per-run check', () => {
  // The flag is waited for and not read at once, because the check starts only after the page has
  // been drawn.
  it('runs after the first frame of the page', async () => {
    renderPage();
    await waitFor(() => expect(controller.updateChecked).toBe(true));
  });
});
