import { IonSpinner } from '@ionic/react';
import { overlays } from '../../core/di/overlay_store';

interface LoadingDialogProps {
  /** Covers everything behind the indicator with black at 50 %. */
  escurecerFundo: boolean;
}

function LoadingDialogView({ escurecerFundo }: LoadingDialogProps) {
  return (
    <div
      className={`loading-dialog${escurecerFundo ? ' loading-dialog-escuro' : ''}`}
      role="progressbar"
      aria-label="Carregando"
    >
      <div className="loading-dialog-circle">
        {/* The overlay is the named progress bar; the circle only draws it. */}
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Runs an operation under the loading overlay and answers its result. The overlay
 * goes when the operation ends, also when it fails; the failure is passed on after
 * it is gone. Overlapping calls keep the screen covered until the last one ends.
 */
async function open<T>(operation: Promise<T> | (() => Promise<T>)): Promise<T> {
  overlays.beginLoading();
  try {
    return await (typeof operation === 'function' ? operation() : operation);
  } finally {
    overlays.endLoading();
  }
}

/** The centred progress circle; `LoadingDialog.open` shows it above everything. */
export const LoadingDialog = Object.assign(LoadingDialogView, { open });
