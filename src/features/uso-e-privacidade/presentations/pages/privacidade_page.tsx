import { Nav } from '../../../../core/di/navigation';
import { loadPrivacidade } from '../widgets/documento_html';
import { PaginaDocumento } from '../widgets/pagina_documento';

/** The privacy policy on a page without a route. */
export function PrivacidadePage({ onClose }: { onClose: () => void }) {
  return <PaginaDocumento titulo="Política de Privacidade" carregar={loadPrivacidade} onClose={onClose} />;
}

/** Shows the privacy policy over the current screen; resolves when the member closes it. */
export async function abrirPrivacidade(): Promise<void> {
  await Nav.pushPage('PrivacidadePage', (close) => <PrivacidadePage onClose={() => close()} />);
}
