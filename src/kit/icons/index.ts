export { SushiTabBar, SetTabBar, Beverage, Cart, Profile } from './tabGlyphs';
export {
  Logout,
  RemoveIcon,
  Close,
  BackIcon,
  ArrowDown,
  Done,
  Star,
  Search,
  Heart,
} from './actionGlyphs';
export type { CloseProps } from './actionGlyphs';
export {
  SpicyFilter,
  VegetarianFilter,
  UserIcon,
  BonusesIcon,
  ThemeIcon,
  Pizza,
  Delivery,
  SelfPickup,
} from './pictureGlyphs';
export { Facebook, Apple, ApplePay, Google } from './brandGlyphs';
export type { GlyphProps, ColorGlyphProps, FillGlyphProps, TwoLookGlyphProps } from './glyph';
