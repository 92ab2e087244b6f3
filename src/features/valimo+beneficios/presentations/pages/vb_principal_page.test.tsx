/*
 * Checks the club shell in its three states, the switching of its pages, and the cleaning of the
 * help page. The shell runs on a real controller whose sign-in stays pending, so the cases move
 * its status by hand through the status helper. The help page gets its HTML from a stubbed fetch,
 * and the resulting DOM is searched for what must have been removed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { putDependenciesWith } from '../../../../testing/member_session';
import { sessionStore } from '../../../../shared/session_store';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { StatusClube, ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { VBBuscaController } from '../controllers/vb_busca_controller';
import { Resultado } from '../../../../core/helpers/resultado';
import { VBDuvidasPage } from './vb_duvidas_page';
import { VBPrincipalPage } from './vb_principal_page';

/**
 * The same instance the shell finds in the registry, kept here so that a case can change its
 * status.
 */
let controller: ValimoBeneficiosController;

beforeEach(async () => {
  await putDependenciesWith();
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '52998224725' }));
  // A sign-in that never answers: the test sets the state itself.
  const repo = {
    reservarEnderecos: () => undefined,
    loginCliente: () => new Promise(() => undefined),
    categorias: async () => Resultado.success([]),
  } as unknown as ValimoBeneficiosRepository;
  controller = Get.put(ValimoBeneficiosController, () => new ValimoBeneficiosController(repo));
  // Built at the first lookup, over the same controller as the shell.
  Get.lazyPut(VBBuscaController, () => new VBBuscaController(controller));
});

/**
 * The action groups the change for MobX, and act lets the observing components redraw before the
 * next check.
 */
const status = (value: StatusClube) => act(() => runInAction(() => (controller.status = value)));

describe('VBPrincipalPage', () => {
  it('shows the loading indicator, then the grey error icon, then the logo strip over the page of the bar', async () => {
    render(<VBPrincipalPage />);
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // The tabs are there while the club still loads, because the bar belongs to the frame and not
    // to the body that the status selects.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    status(StatusClube.error);
    expect(await screen.findByTestId('vb-erro')).toBeInTheDocument();
    // The strip is drawn only in the success body, so the error state must not show it.
    expect(screen.queryByAltText('Valimo+Benefícios')).toBeNull();
    status(StatusClube.success);
    expect(await screen.findByAltText('Valimo+Benefícios')).toHaveAttribute('src', expect.stringMatching(/assets\/svg\/valimo\+beneficios\.svg$/));
  });

  it('keeps the four pages built and shows the one of pageIndex; "Busca" selects its tab', async () => {
    status(StatusClube.success);
    const { container } = render(<VBPrincipalPage />);
    // Reads the hidden flag of each page in index order; the one false marks the page on show.
    const paginas = () => [...container.querySelectorAll('.vb-pagina')].map((p) => (p as HTMLElement).hidden);
    expect(paginas()).toEqual([true, false, true, true]);
    // The spoken position counts from 1 and pageIndex from 0, so "3 de 4" is index 2, the third
    // flag below.
    fireEvent.click(screen.getByRole('tab', { name: 'Busca, 3 de 4' }));
    await waitFor(() => expect(paginas()).toEqual([true, true, false, true]));
    expect(screen.getByRole('tab', { name: 'Busca, 3 de 4' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '+Benefícios, 2 de 4' })).toHaveAttribute('aria-selected', 'false');
  });
});

describe('VBDuvidasPage', () => {
  it('draws the help cleaned of scripts, its links through the link policy', async () => {
    // Three things to remove beside one harmless paragraph: a script link, a script element and an
    // inline event handler.
    const html = '<p>Regras</p><a href="javascript:alert(1)">x</a><script>window.bad = 1</script><img src="x" onerror="window.bad=2">';
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(html, { status: 200 }));
    const { container } = render(<VBDuvidasPage />);
    expect(screen.getByText('CASHBACK: DÚVIDAS E REGRAS')).toBeInTheDocument();
    // Waiting for the paragraph proves that the help was drawn; on a page still empty the absence
    // checks below would pass for nothing.
    expect(await screen.findByText('Regras')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
    // The link element itself must remain. Without it the optional chain gives undefined, which
    // toBeNull rejects; only its address is gone.
    expect(container.querySelector('a')?.getAttribute('href')).toBeNull();
    vi.restoreAllMocks();
  });
});

