/*
 * Mounts the dialog component into the real document, opens it by id through the dialog functions
 * the app shares, and checks its footer, its ways of closing and its stacking. Opening and closing
 * change shared state first and the page a tick later, so the cases wait for nextTick before they
 * look. Whether a dialog is open is asked of that shared state; what is drawn is read from the
 * document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import AppModal from './AppModal.vue';
import { closeDialog, isDialogOpen, openDialog } from '@/app/dialogs';

let wrapper: VueWrapper | null = null;
// Unmounting comes before the body is wiped, so Vue takes its own nodes out while they are still
// there.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/**
 * Extra props may not replace the id, because opening and looking up both rely on 'modal-x'.
 */
async function shown(props: Record<string, unknown>, slots: Record<string, string> = {}) {
  wrapper = mount(AppModal, { props: { id: 'modal-x', ...props }, slots: { default: '<p>text</p>', ...slots }, attachTo: document.body });
  openDialog('modal-x');
  await nextTick();
  return document.getElementById('modal-x')!;
}

describe('AppModal footer', () => {
  it('closeLabel gives one button that closes the dialog', async () => {
    const dialog = await shown({ closeLabel: '확인' });
    const buttons = dialog.querySelectorAll('.modal-footer button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['확인']);
    (buttons[0] as HTMLButtonElement).click();
    await nextTick();
    expect(isDialogOpen('modal-x')).toBe(false);
    expect(document.getElementById('modal-x')).toBeNull();
  });

  it('a footer slot wins over closeLabel', async () => {
    const dialog = await shown({ closeLabel: '확인' }, { footer: '<button id="own">취소</button>' });
    expect([...dialog.querySelectorAll('.modal-footer button')].map((b) => b.id)).toEqual(['own']);
  });

  it('neither: no footer', async () => {
    const dialog = await shown({});
    expect(dialog.querySelector('.modal-footer')).toBeNull();
  });
});

describe('closing beside the buttons', () => {
  it.each([
    ['the close mark', (d: HTMLElement) => d.querySelector<HTMLElement>('.modal-header .btn-close')!.click()],
    ['a tap beside it', (d: HTMLElement) => d.click()],
  ])('a dismissible dialog closes by %s', async (_what, tap) => {
    const dialog = await shown({ title: '알림', dismissible: true });
    tap(dialog);
    await nextTick();
    expect(isDialogOpen('modal-x')).toBe(false);
  });

  it('any other dialog has no close mark and stays open on a tap beside it or on its body', async () => {
    const dialog = await shown({ title: '알림' });
    expect(dialog.querySelector('.btn-close')).toBeNull();
    // This click starts on the dialog element itself, which stands for the area beside the box;
    // the next one starts inside the body and bubbles up.
    dialog.click();
    dialog.querySelector<HTMLElement>('.modal-body p')!.click();
    await nextTick();
    expect(isDialogOpen('modal-x')).toBe(true);
  });

  it('a tap inside a dismissible dialog keeps it open', async () => {
    const dialog = await shown({ title: '알림', dismissible: true });
    // The click still bubbles to the dialog element, so closing must depend on where the tap
    // began, not on its arrival there.
    dialog.querySelector<HTMLElement>('.modal-body p')!.click();
    await nextTick();
    expect(isDialogOpen('modal-x')).toBe(true);
  });
});

describe('stacked dialogs', () => {
  const z = (el: Element | null) => Number((el as HTMLElement).style.zIndex);
  // Relies on the backdrop being the element right after its dialog. An unset z-index reads as 0.
  const layers = (id: string) => {
    const dialog = document.getElementById(id)!;
    return { dialog: z(dialog), backdrop: z(dialog.nextElementSibling) };
  };

  it('the one opened later lies, with its own backdrop, above the one opened before, whatever their order in the page', async () => {
    // The one called upper stands first in the page, so page order alone would put it underneath.
    const host = mount({
      components: { AppModal },
      template: '<div><AppModal id="upper"><p>b</p></AppModal><AppModal id="lower"><p>a</p></AppModal></div>',
    }, { attachTo: document.body });
    wrapper = host;
    openDialog('lower');
    openDialog('upper');
    await nextTick();
    const lower = layers('lower');
    const upper = layers('upper');
    expect(lower.backdrop).toBeLessThan(lower.dialog);
    expect(upper.backdrop).toBeGreaterThan(lower.dialog);
    expect(upper.dialog).toBeGreaterThan(upper.backdrop);

    // Closing the upper one leaves the lower at the bottom; opening the lower again puts it on top.
    closeDialog('upper');
    await nextTick();
    expect(layers('lower')).toEqual(lower);
    openDialog('upper');
    // The lower dialog is still open here, so a repeated open must raise it too.
    openDialog('lower');
    await nextTick();
    expect(layers('lower').backdrop).toBeGreaterThan(layers('upper').dialog);
  });
});
