// The terms and the privacy policy, shown without a route over another feature's screen (the
// account pages' acceptances). Each page loads only when first opened.

/** The terms of use; resolves once the member closes them. */
export async function abrirTermosDeUso(): Promise<void> {
  const { abrirTermos } = await import('./termos_page');
  await abrirTermos();
}

/** The privacy policy; resolves once the member closes it. */
export async function abrirPoliticaDePrivacidade(): Promise<void> {
  const { abrirPrivacidade } = await import('./privacidade_page');
  await abrirPrivacidade();
}
