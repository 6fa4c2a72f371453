import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Loader } from '../../../kit';
import { Logo } from './Logo';
import { useFormStyles } from './styles';

export interface AccountScreenProps {
  /** The screen's test id. */
  testID: string;
  isLoading: boolean;
  loaderTestID?: string;
  /** What follows the logo. */
  children: ReactNode;
}

/**
 * The frame of the sign-in and sign-up screens: the loader while a request is out, else the
 * logo and the form, scrolled with the keyboard up and taps kept for the fields.
 */
export function AccountScreen({ testID, isLoading, loaderTestID, children }: AccountScreenProps) {
  const styles = useFormStyles();
  if (isLoading) {
    return (
      <View style={styles.screen} testID={testID}>
        <Loader height={200} testID={loaderTestID} />
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <Logo />
      {children}
    </ScrollView>
  );
}
