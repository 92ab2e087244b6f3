/** The address of an asset shipped with the app ("assets/svg/logo.svg"), from any route. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
