/*
 * Opens the account-deletion dialog through the real overlay store and host, and checks the result
 * for each way of closing it. Each test opens the dialog, closes it, awaits the promise and then
 * checks that the dialog is gone. The host is mounted before each test because the store needs it
 * to draw anything.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../core/di/overlay_store';
import { pressBackButton } from '../../testing/back_button';
import { ConfirmModal } from './confirm_modal';
import { OverlayHost } from './overlay_host';

setupIonicReact({ mode: 'md', animated: false });

beforeEach(() => {
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
});

afterEach(() => {
  // The host may still be mounted here, so its redraw has to happen inside act.
  act(() => overlays.reset());
});

/**
 * Returns once the dialog's text is on the page, so the caller can press its buttons straight
 * away, with the result still pending.
 */
async function abrir() {
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = ConfirmModal.open();
  });
  await screen.findByText('Tem certeza que deseja deletar sua conta?');
  expect(screen.getByText('Atenção!')).toBeInTheDocument();
  // Wrapped: an async function would otherwise wait for the dialog's own result.
  return { result: result! };
}

// The dialog goes, and the app around it stays mounted.
async function fechado() {
  // The store's entry and the drawn dialog are awaited separately, since an empty store does not
  // yet mean the text has left the page.
  await waitFor(() => expect(overlays.entries).toHaveLength(0));
  await waitFor(() => expect(screen.queryByText('Atenção!')).toBeNull());
  expect(document.querySelector('ion-app')).not.toBeNull();
}

describe('ConfirmModal', () => {
  it('"Confirmar" yields true', async () => {
    const { result } = await abrir();
    fireEvent.click(screen.getByText('Confirmar'));
    await expect(result).resolves.toBe(true);
    await fechado();
  });

  it('"Cancelar" yields no result', async () => {
    const { result } = await abrir();
    fireEvent.click(screen.getByText('Cancelar'));
    await expect(result).resolves.toBeUndefined();
    await fechado();
  });

  it('closed by the back button yields no result', async () => {
    const { result } = await abrir();
    act(() => {
      expect(pressBackButton()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
    await fechado();
  });
});
