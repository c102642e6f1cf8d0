/** The address of a packaged picture by its file name. */
export function assetImageUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}`;
}
