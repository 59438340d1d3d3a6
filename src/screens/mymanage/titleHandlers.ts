// The handlers of the check-up sample, attached to the screen's own container while it is shown: a field of class
// `x_input` shows the element after it while it holds text; an `x_icon` empties the element before it and hides
// itself; a category title (`mydata_list_tit`) slides the element after it shut or open and swaps the chevron of
// every title's third span. Attached to the document they would stay for the whole run and toggle every later
// viewer's headings a second time.

const SLIDE_MS = 200;

function slide(el: HTMLElement): void {
  const opening = el.style.display === 'none';
  const height = `${el.scrollHeight}px`;
  el.style.overflow = 'hidden';
  if (opening) el.style.display = '';
  const run = el.animate([{ height: opening ? '0px' : height }, { height: opening ? height : '0px' }], { duration: SLIDE_MS, easing: 'ease' });
  run.onfinish = () => {
    el.style.overflow = '';
    if (!opening) el.style.display = 'none';
  };
}

/** Attaches the handlers to `root`; gives the function that removes them. */
export function attachTitleHandlers(root: HTMLElement): () => void {
  const onInput = (e: Event) => {
    const field = e.target as HTMLElement;
    if (!(field instanceof HTMLInputElement) || !field.classList.contains('x_input')) return;
    const next = field.nextElementSibling as HTMLElement | null;
    if (next) next.style.display = field.value === '' ? 'none' : '';
  };
  const onClick = (e: Event) => {
    const target = e.target as Element;
    const icon = target.closest('.x_icon') as HTMLElement | null;
    if (icon && root.contains(icon)) {
      const before = icon.previousElementSibling;
      if (before instanceof HTMLInputElement) before.value = '';
      else if (before) before.textContent = '';
      icon.style.display = 'none';
      return;
    }
    const title = target.closest('.mydata_list_tit') as HTMLElement | null;
    if (!title || !root.contains(title)) return;
    const body = title.nextElementSibling as HTMLElement | null;
    if (body) slide(body);
    for (const t of root.querySelectorAll('.mydata_list_tit')) {
      const chevron = t.querySelectorAll(':scope > span')[2]?.querySelector('.fa-chevron-down, .fa-chevron-up');
      if (!chevron) continue;
      const down = chevron.classList.contains('fa-chevron-down');
      chevron.classList.toggle('fa-chevron-down', !down);
      chevron.classList.toggle('fa-chevron-up', down);
    }
  };
  root.addEventListener('input', onInput);
  root.addEventListener('click', onClick);
  return () => {
    root.removeEventListener('input', onInput);
    root.removeEventListener('click', onClick);
  };
}
