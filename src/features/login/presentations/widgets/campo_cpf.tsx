import type { TextEditingController } from '../../../../shared/ui/form_controllers';
import { InputForm } from '../../../../shared/ui/input_form';
import { CpfInputFormatter } from '../../../../shared/utils/input_formatters';
import { Utils } from '../../../../shared/utils/utils';

const CPF_FORMATTERS = [CpfInputFormatter];

/** The CPF field of both tabs: one text, one mask, one rule. `onNext` moves on from the keyboard. */
export function CampoCpf({ controller, onNext }: { controller: TextEditingController; onNext?: () => void }) {
  return (
    <InputForm
      label="CPF"
      controller={controller}
      inputFormatters={CPF_FORMATTERS}
      keyboardType="number"
      validator={Utils.validadorCPF}
      {...(onNext ? { textInputAction: 'next' as const, onFieldSubmitted: onNext } : {})}
      obrigatorio
      exibirObrigatorio={false}
    />
  );
}
