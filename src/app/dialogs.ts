// Dialogs by id. Every mounted dialog (components/AppModal.vue) registers here; opening an id opens every
// mounted dialog of that id (a screen's own "modal-end" opens together with the frame's), closing closes them all.
// A dialog that is mounted later starts closed, as does each new instance of a screen.
import type { Ref } from 'vue';

interface MountedDialog {
  id(): string;
  visible: Ref<boolean>;
}

const mounted = new Set<MountedDialog>();

/** Used by AppModal; gives the function that unregisters it. */
export function registerDialog(dialog: MountedDialog): () => void {
  mounted.add(dialog);
  return () => mounted.delete(dialog);
}

function setVisible(id: string, visible: boolean): void {
  for (const d of mounted) if (d.id() === id) d.visible.value = visible;
}

/** Opens every mounted dialog with this id. */
export function openDialog(id: string): void {
  setVisible(id, true);
}

/** Closes every mounted dialog with this id. */
export function closeDialog(id: string): void {
  setVisible(id, false);
}

/** True while at least one mounted dialog of this id is open. */
export function isDialogOpen(id: string): boolean {
  for (const d of mounted) if (d.id() === id && d.visible.value) return true;
  return false;
}
