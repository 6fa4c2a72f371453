// The kit as screens take it: the controls, then the cards.
export { Text } from './controls/Text';
export { Button } from './controls/Button';
export { CloseButton, IconButton, TextButton } from './controls/IconButton';
export { IconToggle } from './controls/IconToggle';
export {
  FavouriteButton,
  ADD_TO_FAVOURITES,
  REMOVE_FROM_FAVOURITES,
} from './controls/FavouriteButton';
export { FilledField } from './controls/FilledField';
export { Loader } from './controls/Loader';
export { LoadedImage } from './controls/LoadedImage';
export { Modal } from './controls/Modal';
export { PopUpMenu, PopUpMenuOption } from './controls/PopUpMenu';
export { CheckBox } from './controls/CheckBox';
export { Counter } from './controls/Counter';
export { SelectField } from './controls/SelectField';
export { Switch } from './controls/Switch';
export { Grade } from './controls/Grade';
export { SelectBox } from './controls/SelectBox';
export { RadioGroup } from './controls/RadioGroup';
export { isRadioTabStop } from './controls/keyboard';
export { useAnimation } from './controls/useAnimation';
export { KeyboardSpacer } from './controls/KeyboardSpacer';
export type { TextProps, TextColor } from './controls/Text';
export type { ButtonProps } from './controls/Button';
export type { FavouriteProps } from './controls/FavouriteButton';
export type { CloseButtonProps, IconButtonProps, TextButtonProps } from './controls/IconButton';
export type { FilledFieldProps, FieldError } from './controls/FilledField';
export type { Margin } from './margin';
export * from './cards';
export * from './feedback';
