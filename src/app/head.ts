// The document head of the app (also written into index.html, so it is there before any script runs).
export const APP_TITLE = 'carumo';

/**
 * `key` is the attribute that carries the name: Open Graph tags use `property`, the others `name`.
 * It serves both to find an existing tag and to create a new one.
 */
const HEAD_META: { key: 'name' | 'property'; name: string; content: string }[] = [
  { key: 'name', name: 'viewport', content: 'width=device-width, initial-scale=1' },
  { key: 'name', name: 'description', content: 'Carumo' },
  { key: 'name', name: 'mobile-web-app-capable', content: 'yes' },
  { key: 'name', name: 'apple-mobile-web-app-title', content: 'carumo' },
  { key: 'name', name: 'theme-color', content: '#fff' },
  { key: 'property', name: 'og:type', content: 'website' },
  { key: 'property', name: 'og:title', content: 'carumo' },
  { key: 'property', name: 'og:site_name', content: 'carumo' },
  { key: 'property', name: 'og:description', content: 'Carumo' },
];

/**
 * Links are looked up by `rel` alone, so a second entry with the same `rel` would never be added.
 */
const HEAD_LINKS: { rel: string; href: string; sizes?: string }[] = [
  { rel: 'manifest', href: 'manifest.webmanifest' },
  { rel: 'shortcut icon', href: 'icons/icon-64.png' },
  { rel: 'apple-touch-icon', href: 'icons/icon-512.png', sizes: '512x512' },
];

/**
 * Can run repeatedly, or over a head that already has these tags, without adding duplicates.
 */
export function applyHead(doc: Document = document): void {
  doc.documentElement.lang = 'en';
  doc.title = APP_TITLE;
  if (!doc.querySelector('meta[charset]')) {
    const m = doc.createElement('meta');
    m.setAttribute('charset', 'utf-8');
    doc.head.prepend(m);
  }
  for (const { key, name, content } of HEAD_META) {
    let m = doc.head.querySelector<HTMLMetaElement>(`meta[${key}="${name}"]`);
    if (!m) {
      m = doc.createElement('meta');
      m.setAttribute(key, name);
      doc.head.appendChild(m);
    }
    // Outside the `if`, so a tag already in the page takes the table's value too: another
    // `theme-color` becomes `#fff`.
    m.setAttribute('content', content);
  }
  for (const { rel, href, sizes } of HEAD_LINKS) {
    // Unlike the metas, an existing link keeps its own `href` and `sizes`.
    if (doc.head.querySelector(`link[rel="${rel}"]`)) continue;
    const l = doc.createElement('link');
    l.rel = rel;
    l.href = href;
    if (sizes) l.setAttribute('sizes', sizes);
    doc.head.appendChild(l);
  }
}
