import { Nav } from '../../../../core/di/navigation';
import { loadTermos } from '../widgets/documento_html';
import { PaginaDocumento } from '../widgets/pagina_documento';

/** The terms of use on a page without a route. */
export function TermosPage({ onClose }: { onClose: () => void }) {
  return <PaginaDocumento titulo="POLÍTICA DE USO DA ÁREA DO CLIENTE VALIMO" carregar={loadTermos} onClose={onClose} />;
}

/** Shows the terms of use over the current screen; resolves when the member closes them. */
export async function abrirTermos(): Promise<void> {
  await Nav.pushPage('TermosPage', (close) => <TermosPage onClose={() => close()} />);
}
