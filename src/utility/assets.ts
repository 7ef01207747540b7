/** The URL of a file under public/, whatever page or path the app was opened at. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '');
}
