import { settings } from '../../config/settings';
import { NAVIGATION_LINKS } from '../../core/platform/navigation_links';

export type LinkKind = 'web' | 'tel' | 'mailto' | 'chat' | 'navigation';

export type LinkCheck =
  | { allowed: true; kind: LinkKind; url: string }
  | { allowed: false; reason: string };

export interface ChatPrefixes {
  web: string;
  app: string;
}

const SCHEMES: Readonly<Record<string, LinkKind>> = {
  'http:': 'web',
  'https:': 'web',
  'tel:': 'tel',
  'mailto:': 'mailto',
};

/**
 * The one policy for every link handed to another app: web pages, telephone and
 * e-mail links, the chat app's links and the navigation apps' route links. Anything else (javascript:, file:, intent:,
 * other apps' schemes, text that is not a link) is refused. The reason names the
 * scheme only, never the link, which may carry personal data.
 */
export function checkLink(
  link: string,
  chat: ChatPrefixes = { web: settings.chatUrlPrefixWeb, app: settings.chatUrlPrefixApp },
): LinkCheck {
  const url = link.trim();
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return { allowed: false, reason: 'link malformado' };
  }
  const isChat = [chat.web, chat.app].some((prefix) => prefix !== '' && url.startsWith(prefix));
  if (isChat) return { allowed: true, kind: 'chat', url };
  if (NAVIGATION_LINKS.some((pattern) => pattern.test(url))) return { allowed: true, kind: 'navigation', url };
  const kind = SCHEMES[protocol];
  if (!kind) return { allowed: false, reason: `esquema não permitido: ${protocol}` };
  return { allowed: true, kind, url };
}
