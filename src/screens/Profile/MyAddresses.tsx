/*
 * Lists the customer's saved addresses and hosts the two dialogs that rename or remove one. The
 * hook's model drives all of it: a row's button starts a rename or a removal for its address,
 * which fills `renaming` or `removing`, and a dialog is open while its part is not null. "ОК" and
 * "Закрити" then call `confirm` and `close` on that same part, so this code holds no state of its
 * own.
 */
import { View } from 'react-native';

import { FieldMessage, FilledField, Text, TextButton } from '../../kit';
import { ProfileDialog } from './ProfileDialog';
import { useAddressesStyles, useConfirmStyles, useRenameStyles } from './styles';
import { useMyAddresses } from './useMyAddresses';

/**
 * Taken from the hook's return type, so the rename dialog's prop follows a change in the hook
 * without a second declaration.
 */
type Model = ReturnType<typeof useMyAddresses>;

/** Asks for the address's new name; stays open, with what was typed, until it is taken. */
function RenameDialog({ renaming }: { renaming: Model['renaming'] }) {
  // The dialog is rendered even while `renaming` is null, hence the fallbacks below: the title and
  // the name read as empty, and the handlers do nothing.
  const messageId = 'rename-address-message';
  return (
    <ProfileDialog
      title={renaming?.title ?? ''}
      isOpened={renaming !== null}
      onOk={() => renaming?.confirm()}
      onClose={() => renaming?.close()}
      useStyles={useRenameStyles}
      testID="rename-address"
    >
      <View>
        <FilledField
          testID="rename-address-name"
          placeholder="Назва адреси"
          accessibilityLabel="Назва адреси"
          value={renaming?.name ?? ''}
          maxLength={60}
          error={renaming?.error ? { message: renaming.error } : null}
          onChangeText={(name) => renaming?.change(name)}
          onSubmitEditing={() => renaming?.confirm()}
          {...(renaming?.error ? { 'aria-describedby': messageId } : null)}
        />
        <FieldMessage message={renaming?.error ?? undefined} testID={messageId} />
      </View>
    </ProfileDialog>
  );
}

/** "Мої адреси": the addresses saved at the checkout, to rename or remove. */
export function MyAddresses() {
  const styles = useAddressesStyles();
  // Called once here, and the rename part is passed down as a prop. A second call inside the
  // dialog would not be sure to see the rename a row's button has started.
  const model = useMyAddresses();
  return (
    <View style={styles.section} testID="profile-addresses">
      <Text size={14} color="gray" role="heading" aria-level={2}>
        Мої адреси
      </Text>
      {model.items.length === 0 ? (
        <Text size={12} testID="profile-addresses-empty">
          Збережіть адресу доставки під час оформлення замовлення
        </Text>
      ) : null}
      <View role="list">
        {model.items.map((address) => (
          <View
            key={address.id}
            role="listitem"
            style={styles.row}
            testID={`profile-address-${address.id}`}
          >
            <View style={styles.text}>
              <Text family="bold">{address.name}</Text>
              <Text size={12}>{address.line}</Text>
            </View>
            <TextButton
              title="Перейменувати"
              accessibilityLabel={`Перейменувати «${address.name}»`}
              testID={`profile-address-${address.id}-rename`}
              onPress={() => model.startRename(address)}
            />
            <TextButton
              title="Видалити"
              accessibilityLabel={`Видалити «${address.name}»`}
              testID={`profile-address-${address.id}-remove`}
              style={styles.action}
              onPress={() => model.startRemove(address)}
            />
          </View>
        ))}
      </View>
      <RenameDialog renaming={model.renaming} />
      <ProfileDialog
        title={model.removing?.title ?? ''}
        isOpened={model.removing !== null}
        onOk={() => model.removing?.confirm()}
        onClose={() => model.removing?.close()}
        useStyles={useConfirmStyles}
        testID="remove-address"
      />
    </View>
  );
}
