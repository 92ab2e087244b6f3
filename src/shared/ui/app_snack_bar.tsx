import { IonIcon } from './ionic/icon';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';
import type { Falha } from '../../core/helpers/resultado';
import { overlays } from '../../core/di/overlay_store';

export const SNACKBAR_DURATION_MS = 5000;
export const MENSAGEM_FALHA_PADRAO = 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.';
export const TITULO_NAO_REALIZADO = 'Operação não realizada';

// Farther than this, a released swipe dismisses the snackbar.
const SWIPE_DISMISS_PX = 80;

type Tipo = 'error' | 'success';

const CORES: Record<Tipo, { fundo: string; borda: string }> = {
  error: { fundo: 'rgba(244, 67, 54, 0.8)', borda: '#F44336' },
  success: { fundo: 'rgba(76, 175, 80, 0.8)', borda: '#4CAF50' },
};

/** The server's own text of an error answer, a domain failure's own message when it is to be shown, or the generic message. */
export function mensagemDaFalha(falha?: Falha): string {
  switch (falha?.tipo) {
    case 'http':
      return falha.mensagem ?? MENSAGEM_FALHA_PADRAO;
    case 'dominio':
      return falha.exibir ? falha.mensagem : MENSAGEM_FALHA_PADRAO;
    case 'semConexao':
    case 'respostaInesperada':
    case 'corpoInvalido':
    case 'parametroInvalido':
    case undefined:
      return MENSAGEM_FALHA_PADRAO;
    default:
      // A value that is no failure of ours (untyped code): the generic text, never a crash.
      return MENSAGEM_FALHA_PADRAO;
  }
}

/** The success and failure notices. Callable from controllers: no hooks needed. */
export class AppSnackBar {
  static error(title: string, message: string): void {
    AppSnackBar.show('error', title, message);
  }

  static success(title: string, message: string): void {
    AppSnackBar.show('success', title, message);
  }

  /** The standard notice of a failed operation. */
  static naoRealizado(falha?: Falha): void {
    AppSnackBar.error(TITULO_NAO_REALIZADO, mensagemDaFalha(falha));
  }

  private static show(tipo: Tipo, title: string, message: string): void {
    // The store keeps one snackbar: a new one replaces the shown one at once.
    overlays.showSnackbar(
      (dismiss) => <SnackBarView tipo={tipo} title={title} message={message} dismiss={dismiss} />,
      SNACKBAR_DURATION_MS,
    );
  }
}

interface SnackBarViewProps {
  tipo: Tipo;
  title: string;
  message: string;
  dismiss: () => void;
}

/** A floating notice that follows a horizontal swipe and goes when swiped far enough. */
export function SnackBarView({ tipo, title, message, dismiss }: SnackBarViewProps) {
  const start = useRef<{ x: number; id: number }>(undefined);
  const [offset, setOffset] = useState(0);
  const [arrastando, setArrastando] = useState(false);
  const cores = CORES[tipo];

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, id: event.pointerId };
    setArrastando(true);
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the swipe still works without capture.
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    setOffset(event.clientX - start.current.x);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== event.pointerId) return;
    const distance = event.clientX - start.current.x;
    start.current = undefined;
    setArrastando(false);
    if (Math.abs(distance) >= SWIPE_DISMISS_PX) {
      setOffset(distance > 0 ? window.innerWidth : -window.innerWidth);
      dismiss();
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      className={`app-snackbar app-snackbar-${tipo}`}
      role={tipo === 'error' ? 'alert' : 'status'}
      style={{
        background: cores.fundo,
        border: `1px solid ${cores.borda}`,
        transform: offset !== 0 ? `translateX(${offset}px)` : undefined,
        transition: arrastando ? 'none' : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <IonIcon icon={tipo === 'error' ? alertCircleOutline : checkmarkCircle} aria-hidden="true" />
      <div className="app-snackbar-texts">
        <div className="app-snackbar-title">{title}</div>
        <div className="app-snackbar-message">{message}</div>
      </div>
    </div>
  );
}
