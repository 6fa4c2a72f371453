/*
 * Offers the dark and light themes as two radio cards inside `ProfileDialog`. The choice is held
 * by the owner: a card reports the press, and the new `isDarkChosen` comes back as a prop.
 */
import { RadioGroup, SelectCard } from '../../kit';
import { ProfileDialog } from './ProfileDialog';
import { useChooserStyles } from './styles';

export interface ThemeChooserProps {
  isOpened: boolean;
  /**
   * One flag drives both cards, so exactly one is selected and exactly one is the tab stop.
   */
  isDarkChosen: boolean;
  onChooseDark: () => void;
  onChooseLight: () => void;
  /** "ОК": the choice applies. */
  onApply: () => void;
  /** "Закрити", a tap outside or the back action: nothing changes. */
  onClose: () => void;
}

export function ThemeChooser({
  isOpened,
  isDarkChosen,
  onChooseDark,
  onChooseLight,
  onApply,
  onClose,
}: ThemeChooserProps) {
  // `useChooserStyles` is passed uncalled because `ProfileDialog` calls it with the window width.
  // `onApply` gets no value, so the owner must already know the choice.
  return (
    <ProfileDialog
      title="Вибір теми"
      isOpened={isOpened}
      onOk={onApply}
      onClose={onClose}
      useStyles={useChooserStyles}
      testID="theme-chooser"
      panelTestID="theme-chooser-panel"
    >
      <RadioGroup label="Тема">
        <SelectCard
          testID="theme-chooser-dark"
          label="Темна"
          selected={isDarkChosen}
          tabStop={isDarkChosen}
          onSelect={onChooseDark}
        />
        <SelectCard
          testID="theme-chooser-light"
          label="Світла"
          selected={!isDarkChosen}
          tabStop={!isDarkChosen}
          isLast
          onSelect={onChooseLight}
        />
      </RadioGroup>
    </ProfileDialog>
  );
}
