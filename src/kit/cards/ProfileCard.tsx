/*
 * Lays out an icon, a gray title and whatever the caller passes as subtitle in one underlined row,
 * with no state or press handling.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { Text } from '../controls/Text';

export interface ProfileCardProps {
  title: string;
  subtitle?: ReactNode;
  leftIcon?: ReactNode;
  testID?: string;
}

/**
 * `flexShrink` lets the column give way to the icon, so that a long title wraps within the row
 * instead of running past its edge.
 */
const useStyles = createStyles(({ pallete }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: pallete.border.default,
    paddingVertical: 10,
  },
  column: { marginLeft: 12, flexShrink: 1 },
}));

/** A titled row of the Profile screen with its picture at the left. */
export function ProfileCard({
  title,
  subtitle,
  leftIcon,
  testID = 'profile-card',
}: ProfileCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      {leftIcon}
      <View style={styles.column}>
        <Text size={14} color="gray">
          {title}
        </Text>
        {subtitle}
      </View>
    </View>
  );
}
