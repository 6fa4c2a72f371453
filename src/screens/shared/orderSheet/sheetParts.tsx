import { memo, useCallback, useContext, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  Button,
  CloseButton,
  Counter,
  FavouriteButton,
  type FavouriteProps,
  IngredientCard,
  LoadedImage,
  OptionStrip,
  Text,
} from '../../../kit/index';
import type { IngredientItem, Product } from '../../../domain/menu';
import { formatAmount } from '../../../utils/formatAmount';
import { useStyles } from './styles';

// The pieces the roll, set and drink order sheets are made of. Each takes the sheet's testID
// prefix ("sushi-order", "set-order", ...) and names its own parts after it.

/** Room above the sheet's header where a phone has no status bar inset to give. */
const TOP_GAP = 8;

/** The sheet's styles, with its top padding clear of the status bar. */
export function useSheetStyles() {
  const insets = useContext(SafeAreaInsetsContext);
  return useStyles({ top: (insets?.top ?? 0) + TOP_GAP });
}

/** The product's title, centred and bold, the close icon at the right and the heart at the left. */
export function SheetHeader({
  title,
  onClose,
  favourite,
  testID,
}: {
  title: string;
  onClose: (opened: false) => void;
  favourite?: FavouriteProps;
  testID: string;
}) {
  const styles = useStyles({ top: 0 });
  return (
    <View style={styles.header}>
      <Text size={16} family="bold" textAlign="center" numberOfLines={2}>
        {title}
      </Text>
      <CloseButton testID={`${testID}-close`} style={styles.close} onPress={() => onClose(false)} />
      {/* After the close button, which stays the sheet's first stop. */}
      {favourite ? (
        <View style={styles.favourite}>
          <FavouriteButton {...favourite} testID={`${testID}-favourite`} />
        </View>
      ) : null}
    </View>
  );
}

/** The picture beside "250 г - " and the description. */
export function ProductAbout({ product, width = 80 }: { product: Product; width?: number }) {
  const styles = useStyles({ top: 0 });
  return (
    <View style={styles.about}>
      <LoadedImage url={product.thumbnail} width={width} height={80} />
      <View style={styles.aboutText}>
        <Text size={14}>
          <Text size={14} color="tint">
            {`${formatAmount(product.weight)} г - `}
          </Text>
          {product.description ?? ''}
        </Text>
      </View>
    </View>
  );
}

export interface HalfOption {
  label: string;
  isOn: boolean;
  onPress: () => void;
}

/** Two halves of one strip; the one in force is drawn active. */
export function HalfSwitch({
  left,
  right,
  testID,
}: {
  left: HalfOption;
  right: HalfOption;
  testID: string;
}) {
  const options = [left, right].map(({ label, isOn, onPress }, index) => ({
    label,
    chosen: isOn,
    onChoose: onPress,
    testID: `${testID}-${index === 0 ? 'left' : 'right'}`,
  }));
  return <OptionStrip options={options} testID={testID} />;
}

/** An extra's card never counts; one function for all of them. */
const COUNTS_NOTHING = () => undefined;

/**
 * One ingredient card of a sheet, drawn again only when its own choice changes: the sheet's
 * toggle and count are stable, and the card binds its ingredient to them itself.
 */
const ChoiceCard = memo(function ChoiceCard({
  item,
  selected,
  count,
  onToggle,
  onCount,
  testID,
}: {
  item: IngredientItem;
  selected: boolean;
  count?: number;
  onToggle: (item: IngredientItem) => void;
  onCount?: (id: number, count: number) => void;
  testID: string;
}) {
  const select = useCallback(() => onToggle(item), [onToggle, item]);
  const countChange = useCallback(
    (change: { id: number; count: number }) => onCount?.(change.id, change.count),
    [onCount],
  );
  return (
    <IngredientCard
      testID={testID}
      ingredient={item}
      selected={selected}
      count={count}
      onSelect={select}
      onCount={onCount ? countChange : COUNTS_NOTHING}
    />
  );
});

interface ChoiceProps {
  selectedById: ReadonlyMap<number, IngredientItem>;
  onToggle: (item: IngredientItem) => void;
  testID: string;
}

/** "Додаткові інгредієнти" over the sideways-scrolled grid of extras, row by row. */
export function ExtrasGrid({
  rows,
  selectedById,
  onToggle,
  testID,
}: ChoiceProps & { rows: readonly IngredientItem[][] }) {
  const styles = useStyles({ top: 0 });
  return (
    <>
      <Text size={14} family="bold" margin={{ top: 16 }}>
        Додаткові інгредієнти
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.grid}
        testID={`${testID}-extras`}
      >
        <View>
          {rows.map((row, index) => (
            <View key={index} style={styles.gridRow}>
              {row.map((item) => (
                <ChoiceCard
                  key={item.id}
                  testID={`${testID}-extra-${item.id}`}
                  item={item}
                  selected={selectedById.has(item.id)}
                  onToggle={onToggle}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </>
  );
}

/** "Додатки:" and the chosen titles in grey; while nothing is chosen, a single blank after it. */
export function AdditionsLine({ additions, testID }: { additions: string; testID: string }) {
  return (
    <Text size={14} margin={{ top: 8 }} testID={`${testID}-additions`}>
      <Text size={14} family="bold">
        Додатки:
      </Text>
      <Text size={14} color="gray">
        {additions}
      </Text>
    </Text>
  );
}

/** "Додатковий соус" over the sideways-scrolled sauces, each with its portion counter. */
export function SauceRow({
  sauces,
  selectedById,
  onToggle,
  onCount,
  testID,
}: ChoiceProps & {
  sauces: readonly IngredientItem[];
  onCount: (id: number, count: number) => void;
}) {
  const styles = useStyles({ top: 0 });
  return (
    <>
      <Text size={14} family="bold" margin={{ top: 16 }}>
        Додатковий соус
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.sauces}
        testID={`${testID}-sauces`}
      >
        {sauces.map((sauce) => {
          const chosen = selectedById.get(sauce.id);
          return (
            <ChoiceCard
              key={sauce.id}
              testID={`${testID}-sauce-${sauce.id}`}
              item={sauce}
              selected={chosen !== undefined}
              count={chosen ? Number(chosen.count ?? 1) : 0}
              onToggle={onToggle}
              onCount={onCount}
            />
          );
        })}
      </ScrollView>
    </>
  );
}

/** The units counter, the price in bold with "грн", and "В кошик". */
export function SheetFooter({
  units,
  onUnits,
  price,
  countedName,
  onAdd,
  testID,
}: {
  units: number;
  onUnits: (units: number) => void;
  price: number;
  countedName: string;
  onAdd: () => void;
  testID: string;
}) {
  const styles = useStyles({ top: 0 });
  return (
    <View style={styles.footer}>
      <Counter
        testID={`${testID}-units`}
        count={units}
        countedName={countedName}
        onCalc={onUnits}
        style={styles.counter}
      />
      <Text testID={`${testID}-price`} accessibilityLabel={`Ціна: ${formatAmount(price)} грн`}>
        <Text size={18} family="bold">
          {formatAmount(price)}
        </Text>
        <Text size={18}> грн</Text>
      </Text>
      <Button
        testID={`${testID}-add`}
        label="В кошик"
        variant="round"
        weight="bold"
        onPress={onAdd}
      />
    </View>
  );
}

/** The scrolled middle of a sheet, between its header and its footer. */
export function SheetContent({ children }: { children: ReactNode }) {
  const styles = useStyles({ top: 0 });
  return <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>;
}

/** What a roll or set sheet's hook gives its rice and ingredient choices. */
export interface RollChoice {
  isBlack: boolean;
  chooseWhiteRice: () => void;
  chooseBlackRice: () => void;
  rows: readonly IngredientItem[][];
  sauces: readonly IngredientItem[];
  additions: string;
  selectedById: ReadonlyMap<number, IngredientItem>;
  toggle: (item: IngredientItem) => void;
  countSauce: (id: number, count: number) => void;
}

/** "Білий рис" or "Чорний рис", side by side. */
export function RiceSwitch({ choice, testID }: { choice: RollChoice; testID: string }) {
  return (
    <HalfSwitch
      testID={`${testID}-rice`}
      left={{ label: 'Білий рис', isOn: !choice.isBlack, onPress: choice.chooseWhiteRice }}
      right={{ label: 'Чорний рис', isOn: choice.isBlack, onPress: choice.chooseBlackRice }}
    />
  );
}

/** The extras grid, the line of what was added, and the sauces: the end of a sheet's choice. */
export function IngredientChoices({ choice, testID }: { choice: RollChoice; testID: string }) {
  const { selectedById, toggle } = choice;
  return (
    <>
      <ExtrasGrid
        rows={choice.rows}
        selectedById={selectedById}
        onToggle={toggle}
        testID={testID}
      />
      <AdditionsLine additions={choice.additions} testID={testID} />
      <SauceRow
        sauces={choice.sauces}
        selectedById={selectedById}
        onToggle={toggle}
        onCount={choice.countSauce}
        testID={testID}
      />
    </>
  );
}
