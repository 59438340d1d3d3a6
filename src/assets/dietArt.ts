// Pictures of the diet screens (the sample dish, the two meals on sale, the sample banners), drawn as SVG data
// addresses so they need no files and no network.

import { svgPicture as svg } from './pictures';

/** A bowl seen from above on a tray, the food in the given colours. */
function dish(tray: string, food: string[]): string {
  const bits = food.map((c, i) => {
    const a = (i / food.length) * Math.PI * 2;
    return `<circle cx="${(160 + Math.cos(a) * 34).toFixed(1)}" cy="${(100 + Math.sin(a) * 24).toFixed(1)}" r="22" fill="${c}"/>`;
  }).join('');
  return svg(320, 200,
    `<rect width="320" height="200" rx="14" fill="${tray}"/>` +
    `<ellipse cx="160" cy="104" rx="98" ry="74" fill="#fff" stroke="#d9dee8" stroke-width="4"/>` +
    `<ellipse cx="160" cy="100" rx="80" ry="58" fill="#f6efe2"/>${bits}`);
}

export const sampleDish = dish('#eef3fb', ['#7fb069', '#e4572e', '#f3c969', '#a3c4bc']);

/** The two prepared meals on the purchase tab, in the order of the product table. */
export const mealPictures = [
  dish('#fdf1e7', ['#d1495b', '#edae49', '#66a182', '#f2e8cf', '#8d6a9f']),
  dish('#eef6ee', ['#c44536', '#f2cc8f', '#81b29a', '#e07a5f']),
];

/** A wide banner slide of the samples: a tinted card with a circle mark. */
export function bannerPicture(tint: string): string {
  return svg(320, 140,
    `<rect width="320" height="140" rx="12" fill="${tint}"/>` +
    `<circle cx="262" cy="70" r="42" fill="#fff" opacity="0.35"/><circle cx="262" cy="70" r="24" fill="#fff" opacity="0.6"/>`);
}
