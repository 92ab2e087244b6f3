const NUM = String.raw`-?\d{1,3}\.\d{6}`;
const PONTO = `${NUM},${NUM}`;

/**
 * The navigation apps' own links, exactly as built here: the link policy admits these and
 * no other link of their schemes. The title is percent-encoded, brackets included.
 */
export const NAVIGATION_LINKS: readonly RegExp[] = [
  new RegExp(`^geo:${PONTO}\\?q=${PONTO}\\([A-Za-z0-9%._~!*'-]*\\)$`),
  new RegExp(`^google\\.navigation:q=${PONTO}$`),
  new RegExp(`^waze://\\?ll=${PONTO}&navigate=yes$`),
];
