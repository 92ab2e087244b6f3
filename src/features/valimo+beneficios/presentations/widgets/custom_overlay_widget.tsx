/*
 * Draws the layer over the camera image, sized from the browser window. The tracked window size
 * gives the shorter side, which sets both the hole that `SideArrowClipper` cuts in the veil and
 * the frame drawn around it. The found or scanning state comes in as a prop, and the lens button
 * calls the controller; nothing here reads codes.
 */
import { cameraReverseOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { debugLog } from '../../../../core/helpers/logger';
import type { CameraLens } from '../../../../core/platform/qr_reader';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { SideArrowClipper } from './side_arrow_clipper';
import './vb_leitor_qr_code.css';

/** What the layer needs of the page's scanner. */
export interface CameraDoLeitor {
  /**
   * A rejection is expected and handled by the layer, which only logs it.
   */
  switchCamera(): Promise<CameraLens>;
}

/**
 * Starts with the current window size and follows each resize, so a rotated screen gets a new veil
 * and frame.
 */
function useTamanhoDaTela(): { width: number; height: number } {
  const [tamanho, setTamanho] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const medir = () => setTamanho({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', medir);
    // Removal needs the same function reference that was added, which is why `medir` is a constant
    // inside the effect.
    return () => window.removeEventListener('resize', medir);
  }, []);
  return tamanho;
}

/** The layer over the camera image: the veil with its window, the frame, the hint, the lens switch and the status. */
export function CustomOverlayWidget({ controller, codigoEncontrado }: { controller: CameraDoLeitor; codigoEncontrado: boolean }) {
  const tamanho = useTamanhoDaTela();
  // The shorter side keeps the window square and inside the screen. On a 400 × 800 screen `lado`
  // is 400, so the hole is 320 wide and high, starting at x = 40 and y = 240.
  const lado = Math.min(tamanho.width, tamanho.height);
  const clipper = useMemo(() => new SideArrowClipper(lado, lado), [lado]);

  const switchCamera = () => {
    // The catch keeps a failed switch from becoming an unhandled promise rejection.
    controller.switchCamera().catch((error: unknown) => {
      // The lens stays as it was; reading goes on.
      debugLog(`Erro ao trocar a câmera: ${String(error)}`);
    });
  };

  // The frame's 0.8 repeats the factor inside `SideArrowClipper.getClip`; change both together or
  // the frame no longer matches the hole.
  return (
    <div className="vb-leitor-camada" data-testid="vb-leitor-camada">
      <svg
        className="vb-leitor-veu"
        width={tamanho.width}
        height={tamanho.height}
        viewBox={`0 0 ${tamanho.width} ${tamanho.height}`}
        aria-hidden="true"
      >
        <path d={clipper.getClip(tamanho)} fillRule="evenodd" clipRule="evenodd" fill="rgba(0, 0, 0, 0.7)" />
      </svg>
      <div className="vb-leitor-moldura" style={{ width: 0.8 * lado, height: 0.8 * lado }} data-testid="vb-leitor-moldura" />
      <p className="vb-leitor-dica">
        Posicione o QR Code no centro do frame da câmera para que a leitura seja feita com sucesso!
      </p>
      <div className="vb-leitor-acoes">
        <button type="button" className="vb-leitor-trocar" aria-label="Trocar câmera" onClick={switchCamera}>
          <IonIcon icon={cameraReverseOutline} aria-hidden="true" />
        </button>
        {codigoEncontrado ? (
          <button type="button" className="vb-leitor-status vb-leitor-status-encontrado">
            CÓDIGO ENCONTRADO!
          </button>
        ) : (
          <button type="button" className="vb-leitor-status">
            ESCANEANDO QR CODE
          </button>
        )}
      </div>
    </div>
  );
}
