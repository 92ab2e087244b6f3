/** At sign-in a password only needs 8 characters; the full rule applies where one is chosen. */
export function validarSenhaLogin(text: string): string | undefined {
  return text.length >= 8 ? undefined : 'Informe sua senha de acesso';
}
