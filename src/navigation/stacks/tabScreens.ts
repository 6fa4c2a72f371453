// The first screens of the tabs other than the rolls. On phones they are in the one bundle;
// in the browser they come in chunks of their own (tabScreens.web.ts).
export { Cart } from '../../screens/Cart/Cart';
export { Profile } from '../../screens/Profile/Profile';
export { Set } from '../../screens/Set/Set';
export { Water } from '../../screens/Water/Water';
