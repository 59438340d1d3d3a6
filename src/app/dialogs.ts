// Dialogs by id. Every mounted dialog (app/AppModal.vue) registers here; opening an id opens every
// mounted dialog of that id (a screen's own "modal-end" opens together with the frame's), closing closes them all.
// A dialog that is mounted later starts closed, as does each new instance of a screen.
// Open dialogs stack in the order they were opened: each lies, with its own backdrop, above the ones opened before
// it, so only the newest takes taps and one card reads at a time.
import { shallowReactive, type Ref } from 'vue';

export interface MountedDialog {
  id(): string;
  visible: Ref<boolean>;
}

const mounted = new Set<MountedDialog>();
/** The open dialogs, the one opened first at the bottom. */
const stack = shallowReactive<MountedDialog[]>([]);

function leaveStack(dialog: MountedDialog): void {
  const at = stack.indexOf(dialog);
  if (at >= 0) stack.splice(at, 1);
}

/** Used by AppModal; gives the function that unregisters it. */
export function registerDialog(dialog: MountedDialog): () => void {
  mounted.add(dialog);
  return () => {
    mounted.delete(dialog);
    leaveStack(dialog);
  };
}

function setVisible(id: string, visible: boolean): void {
  for (const d of mounted) {
    if (d.id() !== id) continue;
    // Opening again brings an open dialog to the top, as a newly opened one.
    leaveStack(d);
    if (visible) stack.push(d);
    d.visible.value = visible;
  }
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

/** The place of an open dialog in the stack (0 at the bottom); reactive. */
export function stackLevel(dialog: MountedDialog): number {
  return Math.max(0, stack.indexOf(dialog));
}
