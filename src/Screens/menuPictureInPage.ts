/** The class of the page's drawing of the menu (see startScript and menuPicture). */
export const menuPictureClass = 'menu-picture';

/** Takes the page's drawing away: the menu is drawn in its place, or something else is to show. */
export function removeMenuPicture(): void {
  document.querySelector(`.${menuPictureClass}`)?.remove();
}
