/*
 * Puts the kit's sections on one scrolling page under a theme switch. A press on a theme
 * dispatches its name to the store, and the selector brings the new value back to mark the chosen
 * card. The sections take no props from here, so their order on the page is simply the order in
 * which they are listed.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { SelectCard } from '../kit/cards/SelectCard';
import { Text } from '../kit/controls/Text';
import { createStyles } from '../layouts/theme/createStyles';
import { ThemesName } from '../layouts/theme/themes';
import { hideSplash } from '../platform/splash';
import { themeActions, themeSelectors } from '../store/theme/themeSlice';
import {
  CartCardSection,
  MenuCardSection,
  OrderCardSection,
  ProfileCardSection,
} from './cardSections';
import {
  ButtonSection,
  ChoiceSection,
  FieldSection,
  LoadingSection,
  TextSection,
  WindowSection,
} from './controlSections';
import { FeedbackSection } from './feedbackSection';
import { GlyphSection } from './GlyphSection';
import { useAppDispatch, useAppSelector } from '../store/hooks';

/**
 * `page` sizes the scroll view itself, while `content` pads what scrolls inside it, so the bottom
 * padding appears after the last section.
 */
const useStyles = createStyles(({ pallete }) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: 12, paddingTop: 24, paddingBottom: 48 },
  themes: {
    flexDirection: 'row',
    gap: 24,
    marginTop: 12,
    marginBottom: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: pallete.background.bottomTab,
  },
}));

/**
 * Pairs in an array fix the order of the cards. The name is what gets compared, dispatched and put
 * into the testID; the label is only displayed.
 */
const THEME_LABELS: [ThemesName, string][] = [
  [ThemesName.DARK, 'Темна'],
  [ThemesName.LIGHT, 'Світла'],
];

/**
 * Every control, card and glyph of the kit with sample records, in the theme chosen at its
 * top. The choice changes the theme for this visit only: it is not stored.
 */
export function KitGallery() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // The selection is not kept in local state, so the marked card cannot differ from the theme in
  // the store, even if something else changes it.
  const theme = useAppSelector(themeSelectors.getTheme);
  // The gallery stands in for the navigator, which would otherwise hide the launch screen.
  useEffect(() => hideSplash(), []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      <Text size={24} family="bold">
        Verolen: набір елементів
      </Text>
      <View style={styles.themes}>
        {THEME_LABELS.map(([name, label]) => (
          <SelectCard
            key={name}
            testID={`gallery-theme-${name}`}
            label={label}
            labelLeft
            isLast
            selected={theme === name}
            onSelect={() => dispatch(themeActions.changeTheme(name))}
          />
        ))}
      </View>
      <TextSection />
      <ButtonSection />
      <FieldSection />
      <LoadingSection />
      <FeedbackSection />
      <WindowSection />
      <ChoiceSection />
      <MenuCardSection />
      <CartCardSection />
      <OrderCardSection />
      <ProfileCardSection />
      <GlyphSection />
    </ScrollView>
  );
}
