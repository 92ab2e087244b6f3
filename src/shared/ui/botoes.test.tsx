/*
 * Exercises the shared action buttons through what a user sees and presses. Visibility cases put a
 * real FinanceiroController in the registry, while link cases read the URLs recorded by the fake
 * platform's launcher. The close button needs a mounted OverlayHost, because the dialog it closes
 * is drawn from the shared overlay store. Registry and overlays outlive a single test, so both are
 * reset after each one.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { overlays } from '../../core/di/overlay_store';
import { Get } from '../../core/di/registry';
import { Contrato, ContractRole } from '../../features/financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../features/financeiro/presentations/controllers/financeiro_controller';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { Botoes, linkWhatsApp } from './botoes';
import { OverlayHost } from './overlay_host';

setupIonicReact({ mode: 'md', animated: false });

let fakes: FakePlatform;

beforeEach(() => {
  // Installed afresh for each test, so opened starts without links from an earlier one and can be
  // compared as a whole list.
  fakes = installFakePlatform();
});

afterEach(() => {
  Get.reset();
  // Emptying the store can re-render a host that is still mounted, hence act.
  act(() => overlays.reset());
});

describe('Botoes.meusDependentes', () => {
  // Only the dependente role hides the button; dependenteProposta still shows it, and so does
  // having no role to judge by.
  it.each([
    ['no controller', undefined, true],
    ['no contract selected', null, true],
    ['the holder', ContractRole.titular, true],
    ['a dependent', ContractRole.dependente, false],
    ['a proposal dependent', ContractRole.dependenteProposta, true],
    ['a lead', ContractRole.lead, true],
    ['a proposal holder', ContractRole.proposta, true],
  ] as const)('with %s', (_caso, role, visible) => {
    // The two empty cases differ here: undefined registers no controller at all, while null
    // registers one but selects no contract.
    if (role !== undefined) {
      const financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
      if (role) financeiro.setContratoSelecionado(new Contrato({ id: 1, role }));
    }
    let pressed = 0;
    render(<>{Botoes.meusDependentes(() => pressed++)}</>);
    const button = screen.queryByText('Meus dependentes');
    if (!visible) {
      expect(button).toBeNull();
      return;
    }
    fireEvent.click(button!);
    expect(pressed).toBe(1);
  });

  it('follows a change of the selected contract', () => {
    const financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
    render(<>{Botoes.meusDependentes(() => undefined)}</>);
    expect(screen.getByText('Meus dependentes')).toBeInTheDocument();
    // The same rendered button must disappear without a new render call, which shows that it
    // observes the selection and does not read it just once.
    act(() => financeiro.setContratoSelecionado(new Contrato({ id: 2, role: ContractRole.dependente })));
    expect(screen.queryByText('Meus dependentes')).toBeNull();
  });
});

describe('Botoes', () => {
  it('"Fazer uma ligação" dials the customer service', async () => {
    render(<>{Botoes.fazerLigacao()}</>);
    fireEvent.click(screen.getByText('Fazer uma ligação'));
    // The launcher is reached asynchronously after the click, so the assertion is retried until
    // the link is recorded.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([{ url: `tel:${settings.sacPhone}`, nonBrowser: false }]));
  });

  it('"Falar pelo WhatsApp" opens the chat link outside the browser', async () => {
    render(<>{Botoes.falarWhatsApp()}</>);
    fireEvent.click(screen.getByText('Falar pelo WhatsApp'));
    expect(linkWhatsApp()).toBe(`${settings.chatUrlPrefixWeb}55${settings.chatPhone}`);
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([{ url: linkWhatsApp(), nonBrowser: true }]));
  });

  it('"Minha carteira digital" runs its action', () => {
    let pressed = 0;
    render(<>{Botoes.minhaCarteira(() => pressed++)}</>);
    fireEvent.click(screen.getByText('Minha carteira digital'));
    expect(pressed).toBe(1);
  });

  it('fecharModal closes the open dialog without a result', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    let result: Promise<unknown> | undefined;
    // Opening inside act lets the mounted host draw the dialog, while result keeps the promise
    // that stays pending until it closes.
    act(() => {
      result = overlays.open({ kind: 'dialog', render: () => <div>{Botoes.fecharModal()}conteúdo</div> });
    });
    fireEvent.click(await screen.findByLabelText('Fechar'));
    await expect(result).resolves.toBeUndefined();
    // The promise may settle before the content leaves the page, so removal is awaited separately.
    await waitFor(() => expect(screen.queryByText('conteúdo')).toBeNull());
  });
});
