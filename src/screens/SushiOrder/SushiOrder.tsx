import { useContext } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  Button,
  CheckBox,
  Counter,
  IngredientCard,
  LoadedImage,
  Loader,
  Modal,
  Text,
} from '../../kit';
import { Close } from '../../kit/icons';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { formatAmount } from '../../utils/formatAmount';
import { AfterAddDialog } from './AfterAddDialog';
import { useStyles } from './styles';
import { useSushiOrder, type SushiOrderProps } from './useSushiOrder';

/** Room above the sheet's header where a phone has no status bar inset to give. */
const TOP_GAP = 8;

/** The roll order sheet over the rolls list, and the after-add dialog that follows it. */
export function SushiOrder(props: SushiOrderProps) {
  const { isOpened, onClose, onGoToCart } = props;
  const order = useSushiOrder(props);
  const insets = useContext(SafeAreaInsetsContext);
  const styles = useStyles({ top: (insets?.top ?? 0) + TOP_GAP });
  const { pallete } = useTheme();
  const { roll } = order;

  return (
    <>
      <Modal isOpened={isOpened} onClose={onClose} animationType="slide" testID="sushi-order">
        <View style={styles.sheet} testID="sushi-order-sheet">
          {roll ? (
            <>
              <View style={styles.header}>
                <Text size={16} family="bold" textAlign="center" numberOfLines={2}>
                  {roll.title}
                </Text>
                <TouchableOpacity
                  testID="sushi-order-close"
                  accessibilityRole="button"
                  accessibilityLabel="Закрити"
                  style={styles.close}
                  onPress={() => onClose(false)}
                >
                  <Close size={18} color={pallete.icon.active} hasMargin={false} />
                </TouchableOpacity>
              </View>
              <ScrollView contentContainerStyle={styles.content}>
                <View style={styles.about}>
                  <LoadedImage url={roll.thumbnail} width={80} height={80} />
                  <View style={styles.aboutText}>
                    <Text size={14}>
                      <Text size={14} color="tint">
                        {`${formatAmount(Number(roll.weight))} г - `}
                      </Text>
                      {roll.description ?? ''}
                    </Text>
                  </View>
                </View>
                <HalfSwitch
                  testID="sushi-order-rice"
                  left={{
                    label: 'Білий рис',
                    isOn: !order.isBlack,
                    onPress: order.chooseWhiteRice,
                  }}
                  right={{
                    label: 'Чорний рис',
                    isOn: order.isBlack,
                    onPress: order.chooseBlackRice,
                  }}
                />
                {order.isTopped ? (
                  <HalfSwitch
                    testID="sushi-order-topping"
                    left={{ label: 'Кунжут', isOn: !order.isCaviar, onPress: order.chooseSesame }}
                    right={{ label: 'Ікра', isOn: order.isCaviar, onPress: order.chooseCaviar }}
                  />
                ) : null}
                <View style={styles.mainItems}>
                  {order.mainItems.map((item) => (
                    <CheckBox
                      key={item.id}
                      testID={`sushi-order-main-${item.id}`}
                      title={item.title}
                      checked={order.selectedById.has(item.id)}
                      onCheck={() => order.toggle(item)}
                    />
                  ))}
                </View>
                <Text size={14} family="bold" margin={{ top: 16 }}>
                  Додаткові інгредієнти
                </Text>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  style={styles.grid}
                  testID="sushi-order-extras"
                >
                  <View>
                    {order.rows.map((row, index) => (
                      <View key={index} style={styles.gridRow}>
                        {row.map((item) => (
                          <IngredientCard
                            key={item.id}
                            testID={`sushi-order-extra-${item.id}`}
                            ingredient={item}
                            selected={order.selectedById.has(item.id)}
                            onSelect={() => order.toggle(item)}
                            onCount={() => undefined}
                          />
                        ))}
                      </View>
                    ))}
                  </View>
                </ScrollView>
                <Text size={14} margin={{ top: 8 }} testID="sushi-order-additions">
                  <Text size={14} family="bold">
                    Додатки:
                  </Text>
                  <Text size={14} color="gray">
                    {order.additions}
                  </Text>
                </Text>
                <Text size={14} family="bold" margin={{ top: 16 }}>
                  Додатковий соус
                </Text>
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  style={styles.sauces}
                  testID="sushi-order-sauces"
                >
                  {order.sauces.map((sauce) => {
                    const chosen = order.selectedById.get(sauce.id);
                    return (
                      <IngredientCard
                        key={sauce.id}
                        testID={`sushi-order-sauce-${sauce.id}`}
                        ingredient={sauce}
                        selected={chosen !== undefined}
                        count={chosen ? Number(chosen.count ?? 1) : 0}
                        onSelect={() => order.toggle(sauce)}
                        onCount={({ id, count }) => order.countSauce(id, count)}
                      />
                    );
                  })}
                </ScrollView>
              </ScrollView>
              <View style={styles.footer}>
                <Counter
                  testID="sushi-order-units"
                  count={order.units}
                  countedName={roll.title}
                  onCalc={order.changeUnits}
                  style={styles.counter}
                />
                <Text
                  testID="sushi-order-price"
                  accessibilityLabel={`Ціна: ${formatAmount(order.price)} грн`}
                >
                  <Text size={18} family="bold">
                    {formatAmount(order.price)}
                  </Text>
                  <Text size={18}> грн</Text>
                </Text>
                <Button
                  testID="sushi-order-add"
                  label="В кошик"
                  variant="round"
                  weight="bold"
                  onPress={order.addToCart}
                />
              </View>
            </>
          ) : (
            <View style={styles.loader}>
              <Loader height={200} testID="sushi-order-loader" />
            </View>
          )}
        </View>
      </Modal>
      <AfterAddDialog
        isOpened={order.isThanksOpened}
        onClose={order.closeThanks}
        onGoToCart={onGoToCart}
      />
    </>
  );
}

interface HalfOption {
  label: string;
  isOn: boolean;
  onPress: () => void;
}

/** Two halves of one strip; the one in force is drawn active. */
function HalfSwitch({
  left,
  right,
  testID,
}: {
  left: HalfOption;
  right: HalfOption;
  testID: string;
}) {
  const styles = useStyles({ top: 0 });
  return (
    <View style={styles.strip} testID={testID}>
      {[left, right].map(({ label, isOn, onPress }, index) => (
        <Button
          key={label}
          testID={`${testID}-${index === 0 ? 'left' : 'right'}`}
          label={label}
          variant="round"
          color={isOn ? 'active' : 'inActive'}
          weight={isOn ? 'bold' : 'regular'}
          accessibilityState={{ selected: isOn }}
          style={styles.half}
          onPress={onPress}
        />
      ))}
    </View>
  );
}
