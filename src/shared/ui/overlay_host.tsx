import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type OverlayEntry, overlays, type SnackbarEntry } from '../../core/di/overlay_store';
import { LoadingDialog } from './loading_dialog';

/** How long a snackbar takes to slide in or out. */
export const SNACKBAR_SLIDE_MS = 1000;

// Above Ionic's own overlay handler (100), which would leave a non-dismissible
// dialog open and let the page below go back instead.
const OVERLAY_BACK_PRIORITY = 101;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/** Mounted once under IonApp: draws what the overlay store holds. */
export function OverlayHost() {
  const { entries, snackbar, loadingCount } = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot);
  useEffect(() => {
    // The phone's back button closes the top dialog, sheet or page, whether or not a tap outside would.
    const onBack = (event: Event) => {
      if (overlays.openCount === 0) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
        overlays.closeTop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <OverlayModal key={entry.id} entry={entry} />
      ))}
      <SnackbarSlot entry={snackbar} />
      {loadingCount > 0 && <LoadingLayer />}
    </>
  );
}

function OverlayModal({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => overlays.close(entry.id, result);
  const sheet = entry.kind === 'sheet';
  const classes = [`app-overlay-${entry.kind}`, entry.cssClass].filter(Boolean).join(' ');
  const onDidDismiss = (event: CustomEvent) => {
    // Ionic takes the modal out of the document right after this event. Removing the
    // entry from inside the event made React remove a node no longer there, and the
    // error unmounted the whole app: remove it once Ionic is done, node put back.
    // Upstream: https://github.com/ionic-team/ionic-framework/issues/25590
    const element = event.target instanceof Element ? event.target : null;
    const parent = element?.parentNode ?? null;
    queueMicrotask(() => {
      if (element && parent && !element.isConnected && parent.isConnected) parent.appendChild(element);
      overlays.remove(entry.id);
    });
  };
  return (
    <IonModal
      isOpen={!entry.closing}
      backdropDismiss={entry.dismissible}
      onDidDismiss={onDidDismiss}
      className={classes}
      {...(sheet ? { initialBreakpoint: 1, breakpoints: [0, 1], handle: false } : {})}
    >
      {entry.render(close)}
    </IonModal>
  );
}

/**
 * One snackbar at a time. A replaced one goes at once; one that timed out or was
 * swiped away slides out.
 */
function SnackbarSlot({ entry }: { entry: SnackbarEntry | undefined }) {
  const [saindo, setSaindo] = useState<SnackbarEntry>();
  const mostrado = useRef<SnackbarEntry>(undefined);

  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => overlays.dismissSnackbar(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);

  useEffect(() => {
    const anterior = mostrado.current;
    mostrado.current = entry;
    if (entry) {
      setSaindo(undefined);
      return;
    }
    if (!anterior) return;
    setSaindo(anterior);
    const timer = setTimeout(() => setSaindo(undefined), SNACKBAR_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [entry]);

  if (entry) {
    return (
      <div className="app-snackbar-slot app-snackbar-entering" key={entry.id}>
        {entry.render(() => overlays.dismissSnackbar(entry.id))}
      </div>
    );
  }
  if (saindo) {
    return (
      <div className="app-snackbar-slot app-snackbar-leaving" key={saindo.id} aria-hidden="true">
        {saindo.render(() => undefined)}
      </div>
    );
  }
  return null;
}

/**
 * A black layer at 50 %, then the indicator with its own dimmed background. It blocks
 * every touch below; not a route, so the back button leaves it alone.
 */
function LoadingLayer() {
  return (
    <div className="app-loading-layer">
      <LoadingDialog escurecerFundo />
    </div>
  );
}
