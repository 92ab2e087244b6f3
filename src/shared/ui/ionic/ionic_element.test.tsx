/*
 * Checks the wrapper made by ionicElement through IonToggle: properties, event listening, the ref
 * and class handling on the rendered element.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { IonToggle } from './toggle';

describe('an Ionic element from its own module', () => {
  it('takes properties, listens to "ionChange" through onIonChange and hands over the element', async () => {
    const onIonChange = vi.fn();
    const ref = createRef<HTMLIonToggleElement>();
    render(<IonToggle ref={ref} checked onIonChange={onIonChange} aria-label="Virar" />);
    const toggle = ref.current!;
    expect(toggle.tagName).toBe('ION-TOGGLE');
    expect(toggle.checked).toBe(true);
    expect(toggle.getAttribute('aria-label')).toBe('Virar');
    // Dispatched by hand under the exact name 'ionChange', so the handler runs only if the wrapper
    // turned `onIonChange` into a listener of that name.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(onIonChange).toHaveBeenCalledTimes(1);
    expect((onIonChange.mock.calls[0]![0] as CustomEvent).detail).toEqual({ checked: false });
  });

  it('adds its classes to the ones the element keeps, and swaps only its own on a change', () => {
    const ref = createRef<HTMLIonToggleElement>();
    const { rerender } = render(<IonToggle ref={ref} className="a b" />);
    const toggle = ref.current!;
    // Stands for a class set on the host from outside React. It must survive the rerender, which
    // removes 'a' and 'b' and adds 'c'.
    toggle.classList.add('hydrated-by-ionic');
    rerender(<IonToggle ref={ref} className="c" />);
    expect([...toggle.classList].sort()).toEqual(expect.arrayContaining(['c', 'hydrated-by-ionic']));
    expect(toggle.classList.contains('a') || toggle.classList.contains('b')).toBe(false);
  });
});
