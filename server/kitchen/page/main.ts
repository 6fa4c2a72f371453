/* The kitchen page: sign-in, then four views of their own: the live board of orders, the
   restaurant's controls, the menu with its stop list, and the day's summary. */
import { startBoard, stopBoard, wireBoard } from './board';
import { byId, sayFailure } from './dom';
import { loadMenu, wireMenu } from './menu';
import { loadOutbox, wireMessages } from './messages';
import { loadPromoCodes, wirePromoCodes } from './promoCodes';
import { loadRestaurant, wireRestaurant } from './restaurant';
import { show, startSession } from './signIn';
import { loadSummary } from './summary';

/** Each view, and what it reads afresh when opened (another tab may have changed it). */
const VIEWS = {
  'board-view': null,
  'restaurant-view': () => Promise.all([loadRestaurant(), loadOutbox()]),
  'menu-view': () => Promise.all([loadMenu(), loadPromoCodes()]),
  'summary-view': loadSummary,
} as const;
type View = keyof typeof VIEWS;

const isView = (name: string | undefined): name is View => name !== undefined && name in VIEWS;

function showView(view: View): void {
  for (const id of Object.keys(VIEWS)) byId(id).hidden = id !== view;
  for (const tab of document.querySelectorAll<HTMLButtonElement>('.view-tab')) {
    if (tab.dataset.view === view) tab.setAttribute('aria-current', 'page');
    else tab.removeAttribute('aria-current');
  }
  VIEWS[view]?.().catch(sayFailure);
}

function wireViews(): void {
  for (const tab of document.querySelectorAll<HTMLButtonElement>('.view-tab')) {
    tab.addEventListener('click', () => {
      const view = tab.dataset.view;
      if (isView(view)) showView(view);
    });
  }
}

async function enterKitchen(): Promise<void> {
  show('kitchen');
  showView('board-view');
  await Promise.all([startBoard(), loadRestaurant()]);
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
