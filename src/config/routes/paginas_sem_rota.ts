// The pages shown without a route that a feature opens over another feature's screen.
// Like the route table, this is where pages meet: each loads only when first opened.

/** The terms of use; resolves once the member closes them. */
export async function abrirTermosDeUso(): Promise<void> {
  const { abrirTermos } = await import('../../features/uso-e-privacidade/presentations/pages/termos_page');
  await abrirTermos();
}

/** The privacy policy; resolves once the member closes it. */
export async function abrirPoliticaDePrivacidade(): Promise<void> {
  const { abrirPrivacidade } = await import('../../features/uso-e-privacidade/presentations/pages/privacidade_page');
  await abrirPrivacidade();
}
