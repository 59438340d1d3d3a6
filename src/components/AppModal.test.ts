import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import AppModal from './AppModal.vue';
import { isDialogOpen, openDialog } from '@/app/dialogs';

let wrapper: VueWrapper | null = null;
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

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
