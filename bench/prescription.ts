// A generated prescription picture with drug numbers in print, for the recognition bench and the browser tests.
// Self-contained, so a browser test can hand it to page.evaluate.
export const PRESCRIPTION_LINES = ['PRESCRIPTION', '643101620 TABLET 500MG 3', '057600011 CAPSULE 2', 'DAY 3'];

/** Draws the lines black on white, as a photographed print; gives a PNG data address. */
export function drawPrescription(lines: string[]): string {
  const canvas = document.createElement('canvas');
  canvas.width = 900;
  canvas.height = 80 + lines.length * 70;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#111';
  ctx.font = '40px sans-serif';
  ctx.textBaseline = 'top';
  lines.forEach((line, i) => ctx.fillText(line, 40, 40 + i * 70));
  return canvas.toDataURL('image/png');
}
