import { useSyncExternalStore } from 'react';
import { BrowserLocalNotifications } from '../../core/platform/local_notifications';
import { platform } from '../../core/platform/platform';
import './banner_stack.css';

/**
 * The browser build's notifications drawn in the page, newest on top. Each stays until
 * tapped (which opens it) or closed. Mounted once, beside the overlay host.
 */
export function BannerStack() {
  const local = platform.localNotifications;
  return local instanceof BrowserLocalNotifications ? <Banners local={local} /> : null;
}

function Banners({ local }: { local: BrowserLocalNotifications }) {
  const banners = useSyncExternalStore(local.subscribe, () => local.banners);
  if (banners.length === 0) return null;
  return (
    <div className="banner-stack" role="region" aria-label="Notificações recebidas">
      {banners.map((banner) => (
        <div key={banner.id} className="banner-stack__item" data-banner-id={banner.id}>
          <button type="button" className="banner-stack__open" onClick={() => local.tapBanner(banner.id)}>
            <span className="banner-stack__title">{banner.title}</span>
            <span className="banner-stack__body">{banner.body}</span>
          </button>
          <button type="button" className="banner-stack__close" onClick={() => local.closeBanner(banner.id)}>
            Fechar
          </button>
        </div>
      ))}
    </div>
  );
}
