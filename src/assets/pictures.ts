// Addresses of the app's pictures: the files under public/img, served below the app's base address, and the small
// pictures drawn as SVG data addresses (no files, no network).

/** Address of a picture under public/img. */
export const publicImg = (name: string): string => `${import.meta.env.BASE_URL}img/${name}`;

/** An SVG picture of the given size and markup as a data address. */
export function svgPicture(width: number, height: number, body: string): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(text);
}
