/*
 * Lays out one gallery section that shows the kit's icons in a grid of captioned cells.
 * GlyphSection supplies the grid and fills it with three groups, whose fragments let their cells
 * flow into one continuous wrapping row. Cell draws the face and the caption under it, while the
 * groups choose sizes, colours and any backing. Theme colours are read inside each group through
 * useTheme, and nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../kit/controls/Text';
import {
  Apple,
  ApplePay,
  ArrowDown,
  BackIcon,
  Beverage,
  BonusesIcon,
  Cart,
  Close,
  Delivery,
  Done,
  Facebook,
  Google,
  Heart,
  Logout,
  Pizza,
  Profile,
  RemoveIcon,
  SelfPickup,
  SetTabBar,
  SpicyFilter,
  Search,
  Star,
  SushiTabBar,
  ThemeIcon,
  UserIcon,
  VegetarianFilter,
} from '../kit/icons';
import { createStyles } from '../layouts/theme/createStyles';
import { useTheme } from '../layouts/theme/ThemeContext';
import { GallerySection } from './GallerySection';

/**
 * A cell takes a quarter of the grid, so four stand in a row: the 29 cells make seven full rows
 * and one more cell. The face has a fixed height of 48, above the largest size given here (44), so
 * the captions of a row line up whatever the glyph's size. The backing in dark is a fixed colour
 * and stays the same in both themes; blue, apple and accent come from the palette.
 */
const useStyles = createStyles(({ pallete }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  cell: { width: '25%', alignItems: 'center', marginBottom: 16 },
  face: { height: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  filled: { width: 40, height: 40 },
  dark: { backgroundColor: '#222428', borderRadius: 8, padding: 6 },
  blue: { backgroundColor: pallete.button.background.blue, borderRadius: 8, padding: 8 },
  apple: { backgroundColor: pallete.button.background.apple, borderRadius: 8, padding: 6 },
  accent: { backgroundColor: pallete.background.action, borderRadius: 14, padding: 6 },
}));

/**
 * The name serves as both the caption and the end of the test id, so it has to be unique across
 * all three groups. That is why a second drawing of the same icon gets a suffix: "Heart plain"
 * becomes gallery-glyph-Heart plain, space included.
 */
function Cell({ name, children }: { name: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.cell} testID={`gallery-glyph-${name}`}>
      <View style={styles.face}>{children}</View>
      <Text size={10} color="gray" textAlign="center">
        {name}
      </Text>
    </View>
  );
}

/** The tabs' and the actions' glyphs. */
function NavigationGlyphs() {
  const styles = useStyles();
  const { pallete } = useTheme();
  // Both colours come from the current palette, so these cells are redrawn in the new colours when
  // the theme in the context changes.
  const active = pallete.icon.active;
  const inactive = pallete.icon.default;
  // A fragment rather than a View: a wrapper would become the grid's single child, and the 25%
  // width of the cells would then be measured against the wrapper. Done is white, so it gets the
  // accent backing: 16 plus 6 of padding on each side makes 28, and the radius of 14 rounds that
  // to a circle.
  return (
    <>
      <Cell name="SushiTabBar">
        <SushiTabBar size={28} fill={active} />
      </Cell>
      <Cell name="SetTabBar">
        <SetTabBar size={28} fill={inactive} />
      </Cell>
      <Cell name="Beverage">
        <Beverage size={28} color={inactive} />
      </Cell>
      <Cell name="Cart">
        <Cart size={28} color={inactive} />
      </Cell>
      <Cell name="Profile">
        <Profile size={28} color={inactive} />
      </Cell>
      <Cell name="Logout">
        <Logout size={18} color={active} />
      </Cell>
      <Cell name="RemoveIcon">
        <RemoveIcon size={18} color={active} />
      </Cell>
      <Cell name="Close">
        <Close size={24} color={inactive} hasMargin={false} />
      </Cell>
      <Cell name="BackIcon">
        <BackIcon size={24} />
      </Cell>
      <Cell name="ArrowDown">
        <ArrowDown size={18} fill={inactive} />
      </Cell>
      <Cell name="Done">
        <View style={styles.accent}>
          <Done size={16} color="#fff" />
        </View>
      </Cell>
    </>
  );
}

/** The marks of the menu and the profile. */
function MenuGlyphs() {
  // Needed for the two icons that are given no size here, BonusesIcon and Pizza: the 40 by 40 box
  // bounds them instead.
  const styles = useStyles();
  const { pallete } = useTheme();
  return (
    <>
      <Cell name="Star">
        <Star size={36} color={pallete.background.yellow} />
      </Cell>
      <Cell name="Heart">
        <Heart size={24} filled color={pallete.icon.active} />
      </Cell>
      <Cell name="Heart plain">
        <Heart size={24} color={pallete.icon.default} />
      </Cell>
      <Cell name="Search">
        <Search size={24} color={pallete.icon.default} />
      </Cell>
      <Cell name="SpicyFilter">
        <SpicyFilter size={24} />
      </Cell>
      <Cell name="VegetarianFilter">
        <VegetarianFilter size={24} />
      </Cell>
      <Cell name="UserIcon">
        <UserIcon size={44} />
      </Cell>
      <Cell name="BonusesIcon">
        <View style={styles.filled}>
          <BonusesIcon />
        </View>
      </Cell>
      <Cell name="ThemeIcon">
        <ThemeIcon size={42} />
      </Cell>
      <Cell name="Pizza">
        <View style={styles.filled}>
          <Pizza color={pallete.text.trueInverse} />
        </View>
      </Cell>
    </>
  );
}

/** The delivery modes' glyphs, and the sign-in and payment marks. */
function OrderGlyphs() {
  // Facebook, Apple and ApplePay each stand on a padded backing of their own, and Google stands
  // bare. The padding adds to the icon's size: Facebook's 14 with 8 on each side takes 30, which
  // still fits the 48 face.
  const styles = useStyles();
  const { pallete } = useTheme();
  return (
    <>
      <Cell name="Delivery">
        <Delivery size={24} colored />
      </Cell>
      <Cell name="Delivery plain">
        <Delivery size={24} colored={false} />
      </Cell>
      <Cell name="SelfPickup">
        <SelfPickup size={24} colored />
      </Cell>
      <Cell name="SelfPickup plain">
        <SelfPickup size={24} colored={false} />
      </Cell>
      <Cell name="Facebook">
        <View style={styles.blue}>
          <Facebook size={14} />
        </View>
      </Cell>
      <Cell name="Apple">
        <View style={styles.apple}>
          <Apple size={24} color={pallete.icon.apple} />
        </View>
      </Cell>
      <Cell name="ApplePay">
        <View style={styles.dark}>
          <ApplePay size={29} />
        </View>
      </Cell>
      <Cell name="Google">
        <Google size={29} />
      </Cell>
    </>
  );
}

/** Every glyph of the kit, in the colours its callers give it. */
export function GlyphSection() {
  const styles = useStyles();
  // The order of the groups is the order of the cells on the screen; a group starts right after
  // the previous one's last cell, not on a new row.
  return (
    <GallerySection id="glyphs" title="Іконки">
      <View style={styles.grid}>
        <NavigationGlyphs />
        <MenuGlyphs />
        <OrderGlyphs />
      </View>
    </GallerySection>
  );
}
