/*
 * Exercises the text field together with the form key, text controller and focus node that drive
 * it, all real rather than mocked. Most tests draw one field through `renderField`, act on the
 * returned controller or key, then read the result from the page by label, role or class.
 * Validation runs only when a test calls `formKey.validate()`, since typing alone leaves status
 * and message as they were. Calls that change React state from outside an event go inside `act`,
 * so the redraw is done before the next expectation.
 */
import { IonButton, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CpfInputFormatter } from '../utils/input_formatters';
import { FocusNode, FormKey, TextEditingController } from './form_controllers';
import { Form, InputForm, type InputFormProps } from './input_form';

// Runs at load, before any render: the mode is fixed instead of being picked from the platform the
// tests run on.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Refuses whatever the text is, so a case using it fails for its validator and not for what was
 * typed.
 */
const falha = () => 'Sua senha precisa ter no mínimo 8 caracteres';
/**
 * Accepts whatever the text is, even empty, which a required field without a validator refuses.
 */
const aceita = () => undefined;

/**
 * Draws one field inside a mounted form, without which the key would answer false to everything.
 * `props` is spread last, so a case can replace the label or the controller; `text` only seeds the
 * controller made here.
 */
function renderField(props: Partial<InputFormProps> & { text?: string }) {
  const controller = new TextEditingController(props.text ?? '');
  const formKey = new FormKey();
  const view = render(
    <Form formKey={formKey}>
      <InputForm label="Campo" controller={controller} {...props} />
    </Form>,
  );
  // The controller and key go back to the test because they are its handles on the field: one sets
  // or reads the text, the other validates.
  return { controller, formKey, view };
}

// Ionic draws the native input once the element has loaded.
async function nativeInput(container: HTMLElement): Promise<HTMLInputElement> {
  // Polls until an input exists, so the non-null assertion after it holds.
  await waitFor(() => expect(container.querySelector('input')).not.toBeNull());
  return container.querySelector('input')!;
}

describe('InputForm validation', () => {
  // One row for each path through the validation. In the first the field is not required, so its
  // failing validator is not run and no status is set, hence no icon. The third shows that a
  // validator replaces the empty check: empty text passes because `aceita` accepts it.
  it.each([
    // obrigatorio, validator, text, valid, message, icon
    ['not required, failing validator', false, falha, '', true, undefined, undefined],
    ['validator with a message', true, falha, 'abc', false, 'Sua senha precisa ter no mínimo 8 caracteres', 'Campo inválido'],
    ['validator without a message', true, aceita, '', true, undefined, 'Campo válido'],
    ['no validator, empty text', true, undefined, '', false, '* Obrigatório', 'Campo inválido'],
    ['no validator, some text', true, undefined, 'x', true, undefined, 'Campo válido'],
  ] as const)('%s', (_caso, obrigatorio, validator, text, valid, message, icon) => {
    // The mark is switched off so that a line under the field can only come from a refusal. The
    // validator is spread in only when the row has one.
    const { formKey } = renderField({ obrigatorio, text, exibirObrigatorio: false, ...(validator ? { validator } : {}) });
    // The status starts at none, so there is no icon before the first validation.
    expect(screen.queryByLabelText(/^Campo (in)?válido$/)).toBeNull();

    // Kept outside the callback because `act` does not hand back what a synchronous callback
    // returned.
    let result: boolean | undefined;
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(valid);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    if (icon) expect(screen.getByLabelText(icon)).toBeInTheDocument();
    else expect(screen.queryByLabelText(/^Campo (in)?válido$/)).toBeNull();
  });

  it('a password field shows its own control, never the red error icon', () => {
    const { formKey } = renderField({
      obscureText: true,
      validator: falha,
      suffixIcon: <IonButton aria-label="Mostrar senha" />,
    });
    // The refusal still sets the error status; the icon is missing because the suffix control is
    // drawn in its place.
    act(() => {
      expect(formKey.validate()).toBe(false);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Sua senha precisa ter no mínimo 8 caracteres');
    expect(screen.getByLabelText('Mostrar senha')).toBeInTheDocument();
    expect(screen.queryByLabelText('Campo inválido')).toBeNull();
  });

  it('a password field without a control shows no status icon', async () => {
    const { formKey, view } = renderField({ obscureText: true, validator: falha });
    // `void` drops the boolean, so the callback returns nothing to `act`.
    act(() => void formKey.validate());
    expect(screen.queryByLabelText('Campo inválido')).toBeNull();
    expect((await nativeInput(view.container)).type).toBe('password');
  });

  it('shows "* Obrigatório" under the field only when required and marked', () => {
    const a = renderField({ obrigatorio: true, exibirObrigatorio: true });
    expect(a.view.container).toHaveTextContent('* Obrigatório');
    a.view.unmount();
    // Both flags are needed for the mark: `exibirObrigatorio` alone does not bring it out on an
    // optional field.
    const b = renderField({ obrigatorio: false, exibirObrigatorio: true });
    expect(b.view.container).not.toHaveTextContent('* Obrigatório');
  });

  // Walks one form through three validations: both fields empty, then only the CPF empty, then
  // both filled.
  it('validates every field and is valid only when all are', () => {
    const cpf = new TextEditingController('');
    const nome = new TextEditingController('');
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <InputForm label="CPF" controller={cpf} />
        <InputForm label="Nome" controller={nome} />
      </Form>,
    );
    act(() => {
      expect(formKey.validate()).toBe(false);
    });
    // Both show their message, not only the first.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // With "Maria" set the second field passes, yet the form stays refused because one failing
    // field is enough.
    act(() => nome.setText('Maria'));
    act(() => {
      expect(formKey.validate()).toBe(false);
    });
    // Three digits are enough here: no validator is given, so a required field only has to be
    // non-empty.
    act(() => cpf.setText('123'));
    act(() => {
      expect(formKey.validate()).toBe(true);
    });
    // The passing validation also cleared the messages left by the earlier ones.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('FormKey', () => {
  it('answers false when its form is not on screen', () => {
    const formKey = new FormKey();
    // Nothing has attached to this key yet, so it refuses before looking for fields.
    expect(formKey.validate()).toBe(false);

    // The text is valid throughout, so the change of answer below can only come from the form
    // leaving the page.
    const controller = new TextEditingController('preenchido');
    function Tela() {
      const [visivel, setVisivel] = useState(true);
      return (
        <>
          <button onClick={() => setVisivel(false)}>sair</button>
          {visivel && (
            <Form formKey={formKey}>
              <InputForm label="Campo" controller={controller} />
            </Form>
          )}
        </>
      );
    }
    render(<Tela />);
    act(() => {
      expect(formKey.validate()).toBe(true);
    });
    // Unmounting runs the releases of both the form and its field. With no fields left the loop
    // alone would answer true, so the mounted count is what makes the answer false.
    fireEvent.click(screen.getByText('sair'));
    expect(formKey.validate()).toBe(false);
  });
});

describe('InputForm editing', () => {
  it('applies the input formatters and keeps the controller in step', async () => {
    const changes: string[] = [];
    // `onChanged` collects what the field reports, which is the formatted text and not the raw
    // typing.
    const { controller, view } = renderField({ inputFormatters: [CpfInputFormatter], onChanged: (t) => changes.push(t) });
    const input = await nativeInput(view.container);

    // Seven bare digits become 123.456.7, so the typed text and the result differ and the field
    // has to rewrite the native value itself.
    fireEvent.input(input, { target: { value: '1234567' } });
    expect(controller.text).toBe('123.456.7');
    expect(input.value).toBe('123.456.7');

    // Too many digits: the edit is refused and the field shows the old text.
    act(() => controller.setText('123.456.789-09'));
    // One digit past the eleven of a full CPF. The result equals the old text, so the controller
    // does not change and no redraw would restore the input.
    fireEvent.input(input, { target: { value: '123.456.789-091' } });
    expect(controller.text).toBe('123.456.789-09');
    expect(input.value).toBe('123.456.789-09');
    // Just one entry: text set through the controller does not pass through the input handler, and
    // the refused edit left the text unchanged.
    expect(changes).toEqual(['123.456.7']);
  });

  it('shows text the controller sets', async () => {
    const { controller, view } = renderField({});
    const input = await nativeInput(view.container);
    // No input event takes place here; the field redraws because it observes the controller's
    // text.
    act(() => controller.setText('definido'));
    await waitFor(() => expect(input.value).toBe('definido'));
  });

  it('calls onFieldSubmitted with the text on the action key', async () => {
    const submitted: string[] = [];
    const { view } = renderField({ text: 'abc', onFieldSubmitted: (t) => submitted.push(t) });
    // The submitted text is read from the controller, which already holds "abc" from the start.
    fireEvent.keyDown(await nativeInput(view.container), { key: 'Enter' });
    expect(submitted).toEqual(['abc']);
  });

  it('a disabled field takes no input', async () => {
    const { view } = renderField({ enabled: false });
    expect(await nativeInput(view.container)).toBeDisabled();
  });
});

describe('InputForm label and frame', () => {
  it('names the input by its label, floating it once the field holds text or focus', async () => {
    const { controller, view } = renderField({});
    // The `input` selector keeps the match to the native control, whatever else carries the same
    // label.
    const input = screen.getByLabelText<HTMLInputElement>('Campo', { selector: 'input' });
    const campo = view.container.querySelector('.campo')!;
    expect(campo).toHaveClass('campo-rotulo-flutuante');
    // The floating style is there from the start; only the class that says the field holds text
    // comes and goes.
    expect(campo).not.toHaveClass('campo-com-texto');
    fireEvent.input(input, { target: { value: 'x' } });
    expect(controller.text).toBe('x');
    expect(campo).toHaveClass('campo-com-texto');
    // Clearing from the controller must drop the class as well, since it follows the text and not
    // the input event.
    act(() => controller.clear());
    await waitFor(() => expect(campo).not.toHaveClass('campo-com-texto'));
    expect(input.value).toBe('');
  });

  it.each([
    ['always', 'campo-rotulo-fixo'],
    ['never', 'campo-sem-rotulo'],
  ] as const)('floatingLabelBehavior %s', (floatingLabelBehavior, classe) => {
    const { view } = renderField({ floatingLabelBehavior });
    expect(view.container.querySelector('.campo')).toHaveClass(classe);
    // Without a floating label the text is the placeholder and still names the input.
    const input = screen.getByLabelText<HTMLInputElement>('Campo', { selector: 'input' });
    // With "never" no label element is drawn, and `aria-label` is what keeps the input findable by
    // name. With "always" the label is drawn, so the placeholder stays empty.
    expect(input.placeholder).toBe(floatingLabelBehavior === 'never' ? 'Campo' : '');
  });

  it('counts the characters against maxLength and stops there', () => {
    // Not required, so no mark shares the footer with the counter, which is drawn for `maxLength`
    // alone.
    const { view } = renderField({ maxLength: 5, text: 'abc', obrigatorio: false });
    const input = screen.getByLabelText<HTMLInputElement>('Campo', { selector: 'input' });
    expect(input.maxLength).toBe(5);
    expect(view.container.querySelector('.input-form-contador')).toHaveTextContent('3 / 5');
  });

  it('takes and gives up the focus through its focus node', () => {
    const focus = new FocusNode();
    renderField({ focusNode: focus });
    const input = screen.getByLabelText<HTMLInputElement>('Campo', { selector: 'input' });
    // The node reaches the input through the target the field attached on mounting; before that
    // the call does nothing.
    act(() => focus.requestFocus());
    expect(document.activeElement).toBe(input);
    act(() => focus.unfocus());
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps the keyboard kind, the action key and the hidden text on the native input', () => {
    renderField({ keyboardType: 'number', textInputAction: 'next', obscureText: true });
    const input = screen.getByLabelText<HTMLInputElement>('Campo', { selector: 'input' });
    // The keyboard kind "number" only changes `inputmode`; the input's type depends on
    // `obscureText` alone.
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('enterkeyhint', 'next');
    expect(input.type).toBe('password');
  });
});

describe('InputForm for a screen reader', () => {
  // Finds the input anew at each call, by the label it would be announced with.
  const campo = (nome = 'Campo') => screen.getByLabelText<HTMLInputElement>(nome, { selector: 'input' });

  // Each row pairs what is read out with whether the field is announced as invalid. The first and
  // fourth have the same description, "* Obrigatório", once as a plain mark and once as a refusal,
  // so only `aria-invalid` tells them apart.
  it.each([
    // case, props, validate first, description, invalid
    ['required and marked, not yet validated', {}, false, '* Obrigatório', false],
    ['not marked, not yet validated', { exibirObrigatorio: false }, false, '', false],
    ['refused by its validator', { validator: falha, exibirObrigatorio: false }, true, 'Sua senha precisa ter no mínimo 8 caracteres', true],
    ['refused while empty', {}, true, '* Obrigatório', true],
    ['accepted', { validator: aceita, exibirObrigatorio: false }, true, '', false],
  ] as const)('%s', (_caso, props, validate, description, invalid) => {
    const { formKey } = renderField(props);
    if (validate) act(() => void formKey.validate());
    const input = campo();
    expect(input).toHaveAccessibleDescription(description);
    if (invalid) expect(input).toHaveAttribute('aria-invalid', 'true');
    else expect(input).not.toHaveAttribute('aria-invalid');
    // With no line under the field the attribute must be absent, or it would point to an id that
    // is not on the page.
    if (description === '') expect(input).not.toHaveAttribute('aria-describedby');
  });

  it('a field set right after a refusal is no longer invalid and is described by its mark again', () => {
    const { controller, formKey } = renderField({});
    act(() => void formKey.validate());
    expect(campo()).toHaveAttribute('aria-invalid', 'true');
    // Typing changes the text but not the verdict; it takes the second validation below to lift
    // the refusal.
    fireEvent.input(campo(), { target: { value: 'x' } });
    expect(controller.text).toBe('x');
    act(() => void formKey.validate());
    expect(campo()).not.toHaveAttribute('aria-invalid');
    // The error message took the place of the mark; once it is gone the same line shows the mark
    // again.
    expect(campo()).toHaveAccessibleDescription('* Obrigatório');
  });

  // Two fields refused at once for different reasons, which would read alike if their helper lines
  // shared an id.
  it('each field of a form is described by its own message', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <InputForm label="Senha" controller={new TextEditingController('abc')} validator={falha} />
        <InputForm label="Nome" controller={new TextEditingController('')} />
      </Form>,
    );
    act(() => void formKey.validate());
    expect(campo('Senha')).toHaveAccessibleDescription('Sua senha precisa ter no mínimo 8 caracteres');
    expect(campo('Nome')).toHaveAccessibleDescription('* Obrigatório');
  });
});
