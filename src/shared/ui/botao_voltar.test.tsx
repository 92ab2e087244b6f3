/*
 * Checks how a press on the back button chooses between a supplied action and navigation, and what
 * the app bar puts in its leading slot. Nav.back is replaced by a spy that does nothing, so the
 * tests count calls without moving between routes.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/di/navigation';
import { BotaoVoltar } from './botao_voltar';
import { CleanAppBar } from './clean_app_bar';
import * as Rotas from '../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  // Puts the real Nav members back, so a spy from one test cannot answer in the next.
  vi.restoreAllMocks();
  Nav.reset();
});

describe('BotaoVoltar', () => {
  it('runs its own action instead of going back', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    let pressed = 0;
    render(<BotaoVoltar onPressed={() => pressed++} />);
    fireEvent.click(screen.getByLabelText('Voltar'));
    expect(pressed).toBe(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back when there is a previous route, and does nothing on the first', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    // Each press reads previousRoute once: the first gets '' and must not navigate, the second
    // gets the home route and must call back once.
    vi.spyOn(Nav, 'previousRoute', 'get').mockReturnValueOnce('').mockReturnValueOnce(Rotas.home);
    render(<CleanAppBar />);
    const botao = screen.getByLabelText('Voltar');
    fireEvent.click(botao);
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(botao);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('CleanAppBar', () => {
  it('shows the given leading view and actions', () => {
    render(<CleanAppBar leading={<span>logo</span>} actions={[<button key="a">ajuda</button>]} />);
    expect(screen.getByText('logo')).toBeInTheDocument();
    expect(screen.getByText('ajuda')).toBeInTheDocument();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });
});
