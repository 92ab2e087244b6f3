/*
 * Shows notifications through BrowserLocalNotifications and checks the banners that BannerStack
 * draws for them. The same instance is installed as the platform's, so what show() receives
 * reaches the mounted stack, and a tap travels back through the onTap callback into taps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from '../../core/platform/local_notifications';
import { installPlatform } from '../../core/platform/platform';
import type { PushMessage } from '../../core/platform/push_messaging';
import { BannerStack } from './banner_stack';

let local: BrowserLocalNotifications;
const taps: PushMessage[] = [];

async function show(id: number, title: string, body: string) {
  // The pushId is built from the id, as 0 → "p0", so a recorded tap can be traced to its banner.
  await act(() =>
    local.show({ id, title, body, smallIcon: 'ic_stat_ic_notification', channelId: 'high_importance_channel', message: { notification: { title, body }, data: { pushId: `p${id}` } } }),
  );
}

beforeEach(async () => {
  // Stubbed before the instance is created, so that it never sees a system Notification API.
  vi.stubGlobal('Notification', undefined);
  local = new BrowserLocalNotifications();
  // Emptied in place, because the array is shared by the whole module.
  taps.length = 0;
  await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (m) => taps.push(m) });
  installPlatform({ localNotifications: local });
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.unstubAllGlobals();
});

describe('BannerStack', () => {
  it('draws each banner newest on top, as text; a tap opens its own message, "Fechar" only closes', async () => {
    const { container } = render(<BannerStack />);
    expect(container).toBeEmptyDOMElement();
    await show(0, 'Primeira', '<b>negrito</b> e texto');
    await show(1, 'Segunda', 'Texto dois');

    const items = [...container.querySelectorAll('.banner-stack__item')] as HTMLElement[];
    expect(items.map((item) => item.querySelector('.banner-stack__title')?.textContent)).toEqual(['Segunda', 'Primeira']);
    // A body is text here: no tag of it reaches the page.
    expect(within(items[1]!).getByText('<b>negrito</b> e texto')).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();

    fireEvent.click(within(items[1]!).getByRole('button', { name: /Primeira/ }));
    expect(taps.map((m) => m.data.pushId)).toEqual(['p0']);
    // getByRole fails on more than one match, so this also proves that the tap removed the first
    // banner.
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(taps).toHaveLength(1);
    expect(container).toBeEmptyDOMElement();
  });
});
