/* The kitchen page: sign-in, then two views: the live board of today's orders with the
   restaurant's controls, and the menu with its stop list. */
import { startBoard, stopBoard, wireBoard } from './board';
import { byId, sayFailure } from './dom';
import { loadMenu, wireMenu } from './menu';
import { loadOutbox, wireMessages } from './messages';
import { loadPromoCodes, wirePromoCodes } from './promoCodes';
import { loadRestaurant, wireRestaurant } from './restaurant';
import { show, startSession } from './signIn';

const VIEWS = ['board-view', 'menu-view'] as const;
type View = (typeof VIEWS)[number];

function showView(view: View): void {
  for (const id of VIEWS) byId(id).hidden = id !== view;
  for (const tab of document.querySelectorAll<HTMLButtonElement>('.view-tab')) {
    if (tab.dataset.view === view) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  }
  // The menu is read afresh each time it is opened: another tab may have changed it.
  if (view === 'menu-view') loadMenu().catch(sayFailure);
  if (view === 'menu-view') loadPromoCodes().catch(sayFailure);
}

function wireViews(): void {
  for (const tab of document.querySelectorAll<HTMLButtonElement>('.view-tab')) {
    tab.addEventListener('click', () => {
      const view = VIEWS.find((id) => id === tab.dataset.view);
      if (view) showView(view);
    });
  }
}

async function enterKitchen(): Promise<void> {
  show('kitchen');
  showView('board-view');
  await Promise.all([startBoard(), loadRestaurant(), loadOutbox()]);
}

document.addEventListener('DOMContentLoaded', () => {
  wireViews();
  wireBoard();
  wireRestaurant();
  wireMessages();
  wireMenu();
  wirePromoCodes();
  void startSession({ enter: enterKitchen, leave: stopBoard });
});
