// Open/closed state of the frame's side menu; the frame draws it, the route guard closes it.
import { reactive } from 'vue';

export const sideMenu = reactive({ open: false });

export function openSideMenu(): void {
  sideMenu.open = true;
}

/** Slides the menu out (the frame animates it) and hides the page cover at once; no frame, nothing to do. */
export function closeSideMenu(): void {
  sideMenu.open = false;
}
