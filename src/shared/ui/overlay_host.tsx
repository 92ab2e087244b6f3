import { IonModal, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type OverlayEntry, overlays } from '../../core/di/overlay_store';

/** Mounted once under IonApp: draws what the overlay store holds. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayModal key={entry.id} entry={entry} />
      ))}
      <SnackbarSlot />
      {overlays.loadingCount > 0 && <LoadingLayer />}
    </>
  );
});

function OverlayModal({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => overlays.close(entry.id, result);
  const sheet = entry.kind === 'sheet';
  const classes = [`app-overlay-${entry.kind}`, entry.cssClass].filter(Boolean).join(' ');
  return (
    <IonModal
      isOpen={!entry.closing}
      backdropDismiss={entry.dismissible}
      onDidDismiss={() => overlays.remove(entry.id)}
      className={classes}
      {...(sheet ? { initialBreakpoint: 1, breakpoints: [0, 1], handle: false } : {})}
    >
      {entry.render(close)}
    </IonModal>
  );
}

const SnackbarSlot = observer(function SnackbarSlot() {
  const entry = overlays.snackbar;
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => overlays.dismissSnackbar(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  if (!entry) return null;
  return (
    <div className="app-snackbar-slot" key={entry.id}>
      {entry.render(() => overlays.dismissSnackbar(entry.id))}
    </div>
  );
});

/** Blocks every touch below it; not a route, so the back button leaves it alone. */
function LoadingLayer() {
  return (
    <div className="app-loading-layer" role="progressbar" aria-label="Carregando">
      <div className="app-loading-circle">
        <IonSpinner name="circular" />
      </div>
    </div>
  );
}
