/*
 * Checks how text becomes a code, first through the pure digit filter and then through a paste
 * into the rendered field. The paste opens a dialog in the shared overlay store, which the test
 * answers itself before reading the controller and the form's verdict.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { Form } from '../../../../shared/ui/input_form';
import { validarCodigo } from '../controllers/confirmar_canal_controller';
import { CampoCodigo, digitosDoCodigo } from './campo_codigo';

/**
 * The event is given its own clipboardData, whose getData returns the text for whatever format is
 * asked.
 */
function paste(text: string) {
  const input = screen.getByLabelText('Código de verificação');
  const event = createEvent.paste(input);
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  fireEvent(input, event);
}

describe('CampoCodigo', () => {
  // The store outlives a single test, and the count of open entries below is right only if it
  // starts empty.
  beforeEach(() => overlays.reset());

  it.each([
    ['123456', '123456'],
    ['12/456', '12456'],
    ['1234567890', '123456'],
    ['código: 98 76 54', '987654'],
    ['abc', ''],
  ])('"%s" goes in as "%s"', (text, digits) => {
    expect(digitosDoCodigo(text)).toBe(digits);
  });

  it('a paste asks first: "Colar" puts its digits (at most six) in, "Cancelar" nothing; the form check shows its message', async () => {
    const codigo = new TextEditingController();
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <CampoCodigo controller={codigo} validator={validarCodigo} />
      </Form>,
    );
    paste('12/456');
    expect(overlays.entries).toHaveLength(1);
    // Nothing here mounts the store's dialogs, so the entry is rendered by hand. Its close
    // callback does nothing; the answer comes from closeTop.
    render(<>{overlays.entries[0]!.render(() => undefined)}</>);
    expect(screen.getByText('Deseja colar o código 12/456 ?')).toBeTruthy();
    // The field is filled in a promise callback, so the async act lets that run before the text is
    // read.
    await act(async () => {
      overlays.closeTop(true);
    });
    expect(codigo.text).toBe('12456');
    // Starts as true so that the later false can only come from validate: "12456" has five digits
    // and is refused.
    let valido = true;
    act(() => {
      valido = formKey.validate();
    });
    expect(valido).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Digite o código de verificação');

    paste('999999');
    await act(async () => {
      // Closing without a value counts as a refusal, so the earlier code stays.
      overlays.closeTop();
    });
    expect(codigo.text).toBe('12456');
  });
});
