import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { Button } from '../controls/Button';
import { Loader } from '../controls/Loader';
import { Text } from '../controls/Text';

export interface StatusViewProps {
  title: string;
  /** A second line: why, or what to do. */
  text?: string;
  /** The way on: a button under the text, when both are given. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

const useStyles = createStyles(() => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  action: { marginTop: 16, paddingHorizontal: 24 },
}));

/** A message in place of content that is not there, with the way on. */
function StatusView({ title, text, actionLabel, onAction, testID }: StatusViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text size={16} family="bold" textAlign="center" accessibilityRole="header">
        {title}
      </Text>
      {text ? (
        <Text size={14} color="gray" textAlign="center" margin={{ top: 8 }}>
          {text}
        </Text>
      ) : null}
      {actionLabel && onAction ? (
        <Button
          testID={testID && `${testID}-action`}
          label={actionLabel}
          variant="round"
          style={styles.action}
          onPress={onAction}
        />
      ) : null}
    </View>
  );
}

export const RETRY_LABEL = 'Спробувати ще';
/** The title of a menu list that could not be loaded. */
export const MENU_LOAD_FAILED = 'Не вдалося завантажити меню';

export interface ErrorViewProps {
  title: string;
  /** The failure's notice (no connection, the server unavailable). */
  text?: string;
  onRetry: () => void;
  testID?: string;
}

/** A request that failed, with "Спробувати ще" that repeats it. */
export function ErrorView({ title, text, onRetry, testID = 'error-view' }: ErrorViewProps) {
  return (
    <StatusView
      title={title}
      text={text}
      actionLabel={RETRY_LABEL}
      onAction={onRetry}
      testID={testID}
    />
  );
}

export const NOTHING_FOUND = 'Нічого не знайдено';

export interface EmptyViewProps {
  title?: string;
  text?: string;
  /** The way back, such as clearing the search. */
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}

/** Nothing to show, such as a search without hits, with a way back when there is one. */
export function EmptyView({
  title = NOTHING_FOUND,
  testID = 'empty-view',
  ...rest
}: EmptyViewProps) {
  return <StatusView title={title} testID={testID} {...rest} />;
}

export interface BusyViewProps {
  text: string;
  testID?: string;
}

/** The loader with what is under way in words. */
export function BusyView({ text, testID = 'busy-view' }: BusyViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Loader height={48} testID={`${testID}-loader`} />
      <Text size={14} textAlign="center" margin={{ top: 8 }}>
        {text}
      </Text>
    </View>
  );
}
