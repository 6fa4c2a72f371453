/*
 * Draws two address controls: a row of chips that fills the form from a stored address, and a
 * small form that stores the typed one under a name. Neither component keeps state. Both read the
 * SavedAddressesModel passed in and answer taps and typing through its functions, so a change
 * shows once the model arrives with new values.
 */
import { View } from 'react-native';

import { Button } from '../controls/Button';
import { FilledField } from '../controls/FilledField';
import { Text } from '../controls/Text';
import { FieldMessage } from '../feedback/FieldMessage';
import type { SavedAddressesModel } from './savedAddressesModel';
import { useCheckoutStyles } from './styles';

type Props = { addresses: SavedAddressesModel };

/** The customer's saved addresses, each put into the form with one tap. */
export function SavedAddressChoice({ addresses }: Props) {
  // Stays above the early return: React needs the same hooks on each render, and the options may
  // go from none to some while this is mounted.
  const styles = useCheckoutStyles();
  if (addresses.options.length === 0) return null;
  return (
    <View style={styles.block} testID="saved-addresses">
      <Text size={14} family="bold">
        Мої адреси
      </Text>
      <View style={styles.chips} role="list">
        {addresses.options.map((option) => (
          <View key={option.id} role="listitem">
            <Button
              testID={`saved-address-${option.id}`}
              label={option.name}
              accessibilityLabel={`${option.name}: ${option.line}`}
              aria-pressed={option.isChosen}
              color={option.isChosen ? 'active' : 'inActive'}
              weight={option.isChosen ? 'bold' : 'regular'}
              variant="round"
              onPress={() => addresses.choose(option.id)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Saves the address typed under a name: "Дім", "Робота" with a tap, or one's own. */
export function SaveAddress({ addresses }: Props) {
  const styles = useCheckoutStyles();
  // Ties the name field to its message, but the field points to it just while there is a name
  // error.
  const messageId = 'save-address-name-message';
  // Chips and field share addresses.name, so typing a suggested name in full also lights its chip.
  // While isSaving holds, the button is disabled and a second tap starts no second save.
  return (
    <View style={styles.block} testID="save-address">
      <Text size={14}>Зберегти цю адресу як</Text>
      <View style={styles.chips}>
        {addresses.suggestedNames.map((name) => (
          <Button
            key={name}
            testID={`save-address-as-${name}`}
            label={name}
            aria-pressed={addresses.name === name}
            color={addresses.name === name ? 'active' : 'inActive'}
            variant="round"
            onPress={() => addresses.changeName(name)}
          />
        ))}
      </View>
      <FilledField
        testID="save-address-name"
        placeholder="Назва адреси"
        value={addresses.name}
        maxLength={60}
        error={addresses.nameError ? { message: addresses.nameError } : null}
        onChangeText={addresses.changeName}
        {...(addresses.nameError ? { 'aria-describedby': messageId } : null)}
      />
      <FieldMessage message={addresses.nameError ?? undefined} testID={messageId} />
      <Button
        testID="save-address-button"
        label={addresses.isSaving ? 'Зберігаємо…' : 'Зберегти адресу'}
        variant="round"
        color="dark"
        margin={{ top: 8 }}
        disabled={addresses.isSaving}
        onPress={addresses.save}
      />
    </View>
  );
}
