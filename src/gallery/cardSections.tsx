/*
 * Four gallery sections that show the kit's cards with sample records: menu, cart, past orders and
 * profile. Where a card can be changed, its section holds the value in local state and passes it
 * back down, so the card responds as it would on a real screen. Other callbacks do nothing. The
 * sections share no state with one another, and their choices return to the starting values when a
 * section is mounted again.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { CartItem } from '../domain/cart';
import { CartCard } from '../kit/cards/CartCard';
import { FreeWaterCard } from '../kit/cards/FreeWaterCard';
import { IngredientCard } from '../kit/cards/IngredientCard';
import { OldOrderCard } from '../kit/cards/OldOrderCard';
import { ProfileCard } from '../kit/cards/ProfileCard';
import { RateCard } from '../kit/cards/RateCard';
import { SelectCard } from '../kit/cards/SelectCard';
import { SetCard } from '../kit/cards/SetCard';
import { SushiCard } from '../kit/cards/SushiCard';
import { WaterCard } from '../kit/cards/WaterCard';
import { Text } from '../kit/controls/Text';
import { BonusesIcon, ThemeIcon, UserIcon } from '../kit/icons';
import { createStyles } from '../layouts/theme/createStyles';
import { GalleryExample, GallerySection } from './GallerySection';
import {
  avocado,
  cardIngredients,
  classicRoll,
  drinkLine,
  freeDrinkLine,
  drinks,
  emptyPastOrder,
  pastOrder,
  rollLine,
  set,
  setLine,
  spicyRoll,
  unagi,
  vegetarianRoll,
} from './sampleData';

/**
 * The bonuses box is 44 by 44 because BonusesIcon is given no size of its own here; it matches the
 * UserIcon of 44 in the card above it. The icon style only adds the gap between an icon and the
 * text to its right.
 */
const useStyles = createStyles(({ pallete }) => ({
  pair: { flexDirection: 'row' },
  strip: { backgroundColor: pallete.background.light, borderRadius: 8, paddingVertical: 8 },
  rateStrip: { backgroundColor: pallete.background.bottomTab, borderRadius: 8, padding: 16 },
  bonuses: { width: 44, height: 44 },
  icon: { marginRight: 12 },
}));

export function MenuCardSection() {
  const styles = useStyles();
  // Ids of the selected ingredients, not the records; avocado starts selected, so both looks of
  // the card are visible at once.
  const [chosen, setChosen] = useState<number[]>([avocado.id]);
  // One number is enough because unagi is the only sauce in the strip; a second sauce there would
  // share this count. Ingredients that are not sauces are passed a fixed count of 1.
  const [sauceCount, setSauceCount] = useState(0);
  const [lastOrder, setLastOrder] = useState('—');
  const [isFavourite, setFavourite] = useState(true);
  // Spread into the spicy roll, the set and the first drink, so a tap on one heart flips all
  // three. The other menu cards get neither prop, which shows them without the favourite wiring.
  const heart = { isFavourite, onFavourite: () => setFavourite((favourite) => !favourite) };
  // Works from the latest ids and returns a new array, so React sees the change. From [12],
  // toggling 4 gives [12, 4], and toggling 12 after that gives [4].
  const toggle = (id: number) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  // The sample records are shared by the whole gallery, so the roll without options is a spread
  // copy with show_options set to 0; changing classicRoll itself would alter it everywhere. The
  // drinks are taken by position, 0 and 3, so the list must keep at least four.
  return (
    <GallerySection id="menu-cards" title="Картки меню">
      <GalleryExample caption={`Останнє «ЗАМОВИТИ»: ${lastOrder}`}>
        <SushiCard
          sushi={spicyRoll}
          ingredients={cardIngredients}
          onOrder={(isBlack, isMicrogreen, isCaviar) =>
            setLastOrder(`рис ${isBlack}, мікрозелень ${isMicrogreen}, ікра ${isCaviar}`)
          }
          {...heart}
        />
      </GalleryExample>
      <GalleryExample caption="Роли без show_options: категорія 2 і категорія 1">
        <SushiCard sushi={vegetarianRoll} ingredients={cardIngredients} onOrder={() => {}} />
        <SushiCard
          sushi={{ ...classicRoll, show_options: 0 }}
          ingredients={[]}
          onOrder={() => {}}
        />
      </GalleryExample>
      <GalleryExample caption="SetCard, з серцем">
        <SetCard set={set} ingredients={cardIngredients} onOrder={() => {}} {...heart} />
      </GalleryExample>
      <GalleryExample caption="WaterCard, два в ряд">
        <View style={styles.pair}>
          <WaterCard water={drinks[0]} handleCreateOrder={() => {}} {...heart} />
          <WaterCard water={drinks[3]} second handleCreateOrder={() => {}} />
        </View>
      </GalleryExample>
      <GalleryExample caption="IngredientCard: добавка, соус (вибирається лічильником)">
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {[avocado, cardIngredients[0], unagi].map((ingredient) => (
            <IngredientCard
              key={ingredient.id}
              ingredient={ingredient}
              selected={chosen.includes(ingredient.id)}
              count={ingredient.is_sauce ? sauceCount : 1}
              onSelect={() => {
                toggle(ingredient.id);
                // A sauce's tap also moves its count between nothing and one. The first tap on
                // unagi adds its id and turns 0 into 1; a tap when the counter stands at 3 removes
                // the id and brings the count to 0.
                if (ingredient.is_sauce) setSauceCount((count) => (count ? 0 : 1));
              }}
              onCount={({ count }) => setSauceCount(count)}
            />
          ))}
        </ScrollView>
      </GalleryExample>
    </GallerySection>
  );
}

export function CartCardSection() {
  const styles = useStyles();
  // Starts from the sample lines, and the later updates build new arrays, leaving the sample
  // records untouched. A removed line comes back only when the section is mounted afresh.
  const [lines, setLines] = useState<CartItem[]>([rollLine, setLine, drinkLine]);
  // Holds an id, so exactly one card in the strip matches; it starts on the second drink, 46.
  const [freeDrink, setFreeDrink] = useState(drinks[1].id);
  // Replaces only the count: id and totalPrice stay as the sample line had them. A count of 0
  // keeps the line in the list, since dropping it is left to onRemove. Lines are matched by id, so
  // two lines with equal ids would change together.
  const change = (id: string, count: number) =>
    setLines((all) => all.map((line) => (line.id === id ? { ...line, count } : line)));
  // The free drink is drawn outside the list with empty callbacks, so it is not part of the lines
  // state and nothing done to the other cards affects it.
  return (
    <GallerySection id="cart-cards" title="Кошик">
      <GalleryExample caption="CartCard: рол із добавками, сет, напій">
        {lines.map((line) => (
          <CartCard
            key={line.id}
            item={line}
            onChangeCount={(count) => change(line.id, count)}
            onRemove={() => setLines((all) => all.filter((other) => other.id !== line.id))}
          />
        ))}
      </GalleryExample>
      <GalleryExample caption="CartCard: безкоштовний напій, без лічильника і хрестика">
        <CartCard item={freeDrinkLine} onChangeCount={() => {}} onRemove={() => {}} />
      </GalleryExample>
      <GalleryExample caption="FreeWaterCard: вибраний і притемнені">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {drinks.map((drink) => (
            <FreeWaterCard
              key={drink.id}
              water={drink}
              selected={drink.id === freeDrink}
              onSelect={() => setFreeDrink(drink.id)}
            />
          ))}
        </ScrollView>
      </GalleryExample>
    </GallerySection>
  );
}

/**
 * Needs no state, as nothing on these cards is changed here. One past order feeds both the order
 * card and the rating strip, so its three lines give three rating cards, keyed by the line's id
 * rather than the product's. The second order has an empty product list, to show the card without
 * rows.
 */
export function OrderCardSection() {
  const styles = useStyles();
  return (
    <GallerySection id="order-cards" title="Замовлення">
      <GalleryExample caption="OldOrderCard з рядками (ProductCard)">
        <OldOrderCard order={pastOrder} onOrder={() => {}} />
      </GalleryExample>
      <GalleryExample caption="OldOrderCard без рядків">
        <OldOrderCard order={emptyPastOrder} onOrder={() => {}} />
      </GalleryExample>
      <GalleryExample caption="RateCard">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.rateStrip}>
          {pastOrder.products.map((line) => (
            <RateCard key={line.id} product={line} />
          ))}
        </ScrollView>
      </GalleryExample>
    </GallerySection>
  );
}

export function ProfileCardSection() {
  const styles = useStyles();
  // Only moves the mark between the two options; the app's theme is not touched. The labels
  // themselves are the values, and the "as const" on the list below keeps them literal so that
  // setTheme accepts them.
  const [theme, setTheme] = useState<'Темна' | 'Світла'>('Темна');
  // Has to equal one of the labels below, or no option would start selected.
  const [payment, setPayment] = useState('Готівкою');
  // Each label is the key, the text and the stored value at once, so the labels must differ. The
  // last one is found by index, here 2 of 3, so adding a payment moves isLast along with it.
  const payments = ['Готівкою', 'Карткою курʼєру', 'Онлайн'];
  return (
    <GallerySection id="profile-cards" title="Профіль">
      <GalleryExample caption="ProfileCard">
        <ProfileCard
          title="Користувач"
          leftIcon={
            <View style={styles.icon}>
              <UserIcon size={44} />
            </View>
          }
          subtitle={<Text size={16}>Олена, +380501234567</Text>}
        />
        <ProfileCard
          title="Бонуси"
          leftIcon={
            <View style={[styles.bonuses, styles.icon]}>
              <BonusesIcon />
            </View>
          }
          subtitle={
            <Text size={16} family="bold">
              120 грн
            </Text>
          }
        />
        <ProfileCard
          title="Тема"
          leftIcon={
            <View style={styles.icon}>
              <ThemeIcon size={42} />
            </View>
          }
          subtitle={
            <View>
              {(['Темна', 'Світла'] as const).map((name) => (
                <SelectCard
                  key={name}
                  label={name}
                  selected={theme === name}
                  isLast={name === 'Світла'}
                  onSelect={() => setTheme(name)}
                />
              ))}
            </View>
          }
        />
      </GalleryExample>
      <GalleryExample caption="SelectCard з labelLeft, останній з isLast">
        {payments.map((label, index) => (
          <SelectCard
            key={label}
            label={label}
            labelLeft
            isLast={index === payments.length - 1}
            selected={payment === label}
            onSelect={() => setPayment(label)}
          />
        ))}
      </GalleryExample>
    </GallerySection>
  );
}
