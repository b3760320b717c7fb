/** The tag that joins a grid tile and the viewer's page of the same picture. */
export function pictureHeroTag(index: number): string {
  return String(index);
}
