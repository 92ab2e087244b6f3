/*
 * Drives the expandable box through its header and checks the accessible state, visibility and
 * shadow at each step. The styles are inline, so the tests can read the animation's values without
 * a stylesheet. A second test checks that the open state does not outlive the component.
 */
import { setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxExpandido } from './box_expandido';

setupIonicReact({ mode: 'md', animated: false });

function renderBox() {
  return render(<BoxExpandido titulo="Benefícios do Plano" conteudo={<p>Assistência funeral 24 horas</p>} />);
}

describe('BoxExpandido', () => {
  it('starts closed, opens and closes on a tap of the header', () => {
    const { container } = renderBox();
    const header = screen.getByRole('button', { name: 'Benefícios do Plano' });
    const box = container.firstChild as HTMLElement;
    const content = screen.getByText('Assistência funeral 24 horas');

    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(content).not.toBeVisible();
    expect(box.style.boxShadow).toBe('none');

    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(content).toBeVisible();
    expect(box.style.boxShadow).toBe('rgba(0, 0, 0, 0.1) 0px 2px 8px');
    // Looked up only while open, because a hidden element is left out of role queries. The same
    // element is then used for the checks after closing.
    const region = screen.getByRole('region');
    expect(region.style.gridTemplateRows).toBe('1fr');
    expect(region.style.transition).toContain('450ms ease-in-out');

    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(region.style.gridTemplateRows).toBe('0fr');
    // Hidden only once the 450 ms shrink is over.
    expect(region.style.transition).toContain('visibility 0s linear 450ms');
    // The test DOM plays no transitions, so the hidden style counts at once although a browser
    // would delay it by 450 ms.
    expect(content).not.toBeVisible();
    expect(box.style.boxShadow).toBe('none');
  });

  it('starts closed again when built anew', () => {
    const first = renderBox();
    fireEvent.click(screen.getByRole('button', { name: 'Benefícios do Plano' }));
    // Unmounting discards the open state; rendering again without it would only add a second box.
    first.unmount();
    renderBox();
    expect(screen.getByRole('button', { name: 'Benefícios do Plano' })).toHaveAttribute('aria-expanded', 'false');
  });
});
