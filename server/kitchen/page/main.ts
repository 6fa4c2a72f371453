/* The kitchen page: sign-in, the live board of today's orders and the restaurant's controls. */
import { startBoard, stopBoard, wireBoard } from './board';
import { loadOutbox, wireMessages } from './messages';
import { loadRestaurant, wireRestaurant } from './restaurant';
import { show, startSession } from './signIn';

async function enterKitchen(): Promise<void> {
  show('kitchen');
  await Promise.all([startBoard(), loadRestaurant(), loadOutbox()]);
}

document.addEventListener('DOMContentLoaded', () => {
  wireBoard();
  wireRestaurant();
  wireMessages();
  void startSession({ enter: enterKitchen, leave: stopBoard });
});
