import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { focusMatch, revealMatch } from '../controls/keyboard';
import { SelectField } from '../controls/SelectField';
import { FieldMessage } from '../feedback/FieldMessage';
import type { CartFormModel } from './cartFormModel';
import { TimeChooser } from './TimeChooser';

const FIELD_ID = 'cart-form-time';

/**
 * When the order is wanted: as soon as possible, or a time today or tomorrow. Asked for from
 * "Замовити на час", the field comes into view with the focus, and its chooser opens (the
 * focus comes back to the field when it closes).
 */
export function TimeSection({ form }: { form: CartFormModel }) {
  const { time, openDialog, closeDialog, dialog, values } = form;
  const container = useRef<View>(null);
  const { isAsked, onShownAsked } = time;
  useEffect(() => {
    if (!isAsked) return;
    onShownAsked();
    // A frame on, once the tab that was hidden (and inert) a moment ago takes the focus.
    requestAnimationFrame(() => {
      revealMatch(container.current, `[data-testid="${FIELD_ID}"]`);
      openDialog('time');
    });
  }, [isAsked, onShownAsked, openDialog]);
  return (
    <View ref={container}>
      <SelectField
        testID={FIELD_ID}
        title="Час"
        selected={time.shown}
        error={time.error !== null}
        onPress={() => openDialog('time')}
      />
      <FieldMessage message={time.error ?? time.hint ?? undefined} testID={`${FIELD_ID}-message`} />
      <TimeChooser
        isOpened={dialog === 'time'}
        days={time.days}
        offersNow={time.offersNow}
        selectedKey={values.due_at}
        onCommit={time.choose}
        onClose={closeDialog}
        // Back on the field, also when the chooser opened from "Замовити на час" as the closed
        // notice slid away and the field could not take the focus yet.
        onDismissed={() => focusMatch(container.current, `[data-testid="${FIELD_ID}"]`)}
      />
    </View>
  );
}
