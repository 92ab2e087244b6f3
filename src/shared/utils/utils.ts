import { isBefore, startOfDay } from 'date-fns';
import { recordNonFatal } from '../../core/helpers/error_handlers';
import { platform } from '../../core/platform/platform';
import { isCpfValido } from './cpf';
import { checkLink } from './link_policy';

type Texto = string | null | undefined;

// Local part: dot-separated runs of allowed characters, or anything quoted; domain:
// a bracketed IPv4 address or labels ending in two or more letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Reads d/MM/y; out-of-range days and months roll over (31/02 is in March). */
export function lerDataNascimento(text: string): Date | undefined {
  const match = /^(\d+)\/(\d+)\/(\d+)$/.exec(text.trim());
  if (!match) return undefined;
  const date = new Date(2000, 0, 1);
  // setFullYear, so that a year below 100 is not taken as 19xx.
  date.setFullYear(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A link that could not be opened, recorded as non-fatal under "abrirURL: ", without a stack. */
function registrarFalhaDeLink(motivo: string): Promise<void> {
  return recordNonFatal(motivo, { where: 'abrirURL' });
}

export interface AbrirLinkOptions {
  /** Open outside the browser even when the link is not the chat app's. */
  nonBrowser?: boolean;
  /**
   * Takes a failure of the platform to open an allowed link instead of the non-fatal
   * record (the notification's links leave it to the app's handler of uncaught errors).
   */
  seFalhar?: (error: unknown) => void;
}

/**
 * The one opener of outside links: through the link policy, then to the URL launcher
 * when some app can open the link; true when it opened. Refusals and failures are
 * recorded as non-fatal (or go to `seFalhar`), never passed on. Chat links, and any
 * link with `nonBrowser`, skip the browser.
 */
export async function abrirLink(link: string, options: AbrirLinkOptions = {}): Promise<boolean> {
  try {
    const check = checkLink(link);
    if (!check.allowed) {
      await registrarFalhaDeLink(check.reason);
      return false;
    }
    if (!(await platform.urlLauncher.canOpen(check.url))) return false;
    await platform.urlLauncher.open(check.url, { nonBrowser: options.nonBrowser === true || check.kind === 'chat' });
    return true;
  } catch (error) {
    if (options.seFalhar) options.seFalhar(error);
    else await registrarFalhaDeLink(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Validators and masks shared by the forms. A validator answers its message, or undefined when valid. */
export class Utils {
  static validadorSenha(value: Texto): string | undefined {
    if (value === null || value === undefined) return 'Sua senha não pode ser nula';
    if (value.length < 8) return 'Sua senha precisa ter no mínimo 8 caracteres';
    if (!/[a-zA-Z]/.test(value) || !/[0-9]/.test(value)) return 'Sua senha deve conter letras e números';
    return undefined;
  }

  /** A complete masked landline, (00) 0000-0000, is 14 characters. */
  static validadorTelefone(value: Texto): string | undefined {
    return value && value.length >= 14 ? undefined : 'Digite o seu número de telefone';
  }

  /** A complete masked mobile number, (00) 00000-0000, is 15 characters. */
  static validadorCelular(value: Texto): string | undefined {
    return value && value.length >= 15 ? undefined : 'Digite o seu número de celular';
  }

  static validadorEmail(value: Texto): string | undefined {
    if (!value) return 'Digite seu e-mail';
    return EMAIL.test(value) ? undefined : 'Digite um e-mail válido';
  }

  static validadorCPF(value: Texto): string | undefined {
    if (!value) return 'Digite seu CPF';
    return isCpfValido(value) ? undefined : 'Digite um CPF válido';
  }

  /** Valid when the date, at midnight, is before today at midnight. */
  static validadorDataNascimento(value: Texto): string | undefined {
    if (!value || value.length < 10) return 'Digite sua data de nascimento';
    const date = lerDataNascimento(value);
    if (!date || !isBefore(startOfDay(date), startOfDay(new Date()))) return 'Data de nascimento inválida';
    return undefined;
  }

  /** Shows only the last four characters of a phone number. */
  static ocultarTelefone(phone: Texto): string {
    if (!phone) return '';
    return `(**) *****-${phone.slice(-4)}`;
  }

  /** Shows the first two and the last character of the local part; never the domain. */
  static ocultarEmail(email: Texto): string {
    if (!email) return '';
    const at = email.indexOf('@');
    const local = at < 0 ? email : email.slice(0, at);
    if (local.length < 2) return `${local}***@**.***`;
    return `${local.slice(0, 2)}***${local.slice(-1)}@**.***`;
  }

  /**
   * Opens a link in another app. A link the link policy refuses, a malformed one or a
   * platform failure is recorded as non-fatal; the caller never sees an error.
   */
  static async abrirURL(link: string): Promise<void> {
    await abrirLink(link);
  }
}
