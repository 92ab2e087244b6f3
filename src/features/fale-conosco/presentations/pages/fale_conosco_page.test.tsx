/*
 * Renders the contact page on a fake platform and checks what a visitor reads and which addresses
 * the two buttons open. The fakes are installed anew before each test, so the second one can
 * compare the full list of opened addresses.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../../testing/fake_platform';
import { FaleConoscoPage } from './fale_conosco_page';

setupIonicReact({ mode: 'md', animated: false });

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('FaleConoscoPage', () => {
  it('shows its title, its two texts, the two buttons and the channels, in that order', () => {
    render(
      <IonApp>
        <FaleConoscoPage />
      </IonApp>,
    );
    expect(screen.getByText('Fale conosco')).toBeInTheDocument();
    const corpo = document.querySelector('.fale-conosco-corpo')!;
    // `querySelectorAll` answers in document order, whatever the order of its selectors, so
    // comparing the list also checks the sequence on the page.
    const textos = [...corpo.querySelectorAll('p, ion-button, .nossos-canais-titulo')].map((e) => e.textContent?.trim());
    expect(textos).toEqual([
      'Está com alguma dúvida ou não consegue acessar o sistema?',
      'Entre em contato com um dos nossos atendentes para solucionar seu problema!',
      'Falar pelo WhatsApp',
      'Fazer uma ligação',
      'Nossos canais',
    ]);
  });

  it('hands the chat link and the customer-service number on', async () => {
    render(
      <IonApp>
        <FaleConoscoPage />
      </IonApp>,
    );
    fireEvent.click(screen.getByText('Falar pelo WhatsApp'));
    fireEvent.click(screen.getByText('Fazer uma ligação'));
    // The clicks return before the launches are sure to be recorded, so the check is retried until
    // both addresses are there, in click order.
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://wa.me/5584999990000', 'tel:08000000000']));
  });
});
