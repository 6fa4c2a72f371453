import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { formatAmount } from '../../utils/formatAmount';
import { Button } from '../controls/Button';
import { FilledField } from '../controls/FilledField';
import { Text } from '../controls/Text';
import { FieldMessage } from '../feedback/FieldMessage';

/** The checkout's promo code: what is typed, what the server said of it, and what it takes off. */
export interface PromoCodeModel {
  text: string;
  change: (text: string) => void;
  /** Asks the server about the code typed. */
  apply: () => void;
  /** Takes the applied code off the order. */
  remove: () => void;
  /** The code applied, as the restaurant keeps it, and what it takes off the order now. */
  applied: { code: string; discount: number } | null;
  /** Why the code asked about is not applied. */
  refusal: string | null;
  checking: boolean;
}

const useStyles = createStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 12, marginBottom: 16 },
  field: { flex: 1 },
}));

const MESSAGE_ID = 'cart-form-promo-code-message';

/** "Промокод": a field with "Застосувати", then the code applied and "Прибрати", or the reason. */
export function PromoCodeField({ promo }: { promo: PromoCodeModel }) {
  const styles = useStyles();
  const { applied, refusal } = promo;
  const note = applied ? `Промокод ${applied.code}: −${formatAmount(applied.discount)} грн` : null;
  return (
    <View testID="cart-form-promo-code-section">
      <View style={styles.row}>
        <FilledField
          testID="cart-form-promo-code"
          wrapperStyles={styles.field}
          placeholder="Промокод"
          autoCapitalize="characters"
          autoCorrect={false}
          value={promo.text}
          error={refusal ? { message: refusal } : null}
          hasNotError={!applied}
          onChangeText={promo.change}
          onSubmitEditing={promo.apply}
          returnKeyType="done"
          {...(refusal || note ? { 'aria-describedby': MESSAGE_ID } : null)}
        />
        {applied ? (
          <Button testID="cart-form-promo-code-remove" label="Прибрати" onPress={promo.remove} />
        ) : (
          <Button
            testID="cart-form-promo-code-apply"
            label="Застосувати"
            disabled={promo.checking || promo.text.trim() === ''}
            onPress={promo.apply}
          />
        )}
      </View>
      {/* The outcome of a check is told as soon as it comes: the field may have lost the focus. */}
      <View aria-live="polite">
        {note ? (
          <Text size={14} margin={{ bottom: 8 }} testID={MESSAGE_ID} nativeID={MESSAGE_ID}>
            {note}
          </Text>
        ) : (
          <FieldMessage message={refusal} testID={MESSAGE_ID} />
        )}
      </View>
    </View>
  );
}
