import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import { useTheme } from '../../layouts/theme/ThemeContext';
import { createStyles } from '../../layouts/theme/createStyles';
import { IconButton } from '../../kit';
import { hitArea } from '../../kit/controls/hitArea';
import { Logout, RemoveIcon } from '../../kit/icons';
import { ConfirmModal } from '../../screens/Profile/ConfirmModal';
import { authActions, authSelector } from '../../store/auth/authSlice';
import { Routes, type ProfileStackParamList } from '../routes';
import { AuthNavigator } from './AuthNavigator';
import { stackHeaderOptions } from './headerOptions';
import { Profile } from './tabScreens';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const GLYPH = 18;
// The Logout glyph keeps 16 free at its own right.
const LOGOUT_WIDTH = GLYPH + 16;
const LOGOUT_HIT = hitArea(LOGOUT_WIDTH, GLYPH);
const REMOVE_HIT = hitArea(GLYPH, GLYPH);
/** Between the two hit areas, so that a finger meant for one never lands on the other. */
const APART = 8;

const useStyles = createStyles(() => ({
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  logout: LOGOUT_HIT,
  remove: {
    ...REMOVE_HIT,
    // The areas reach beyond the glyphs by their padding; the gap is kept between the areas.
    marginLeft:
      LOGOUT_HIT.paddingHorizontal +
      APART +
      REMOVE_HIT.paddingHorizontal +
      REMOVE_HIT.marginHorizontal,
  },
}));

function ProfileHeaderActions({ onRemove }: { onRemove: () => void }) {
  const dispatch = useAppDispatch();
  const { pallete } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <IconButton
        testID="profile-logout"
        label="Вийти"
        style={styles.logout}
        // Signs out at once: the customer can sign in again from the screen that follows.
        onPress={() => dispatch(authActions.logoutAsync())}
      >
        <Logout size={18} color={pallete.icon.active} />
      </IconButton>
      <IconButton
        testID="profile-remove"
        label="Видалити акаунт"
        style={styles.remove}
        onPress={onRemove}
      >
        <RemoveIcon size={18} color={pallete.icon.active} />
      </IconButton>
    </View>
  );
}

/**
 * The Profile tab. Its only route follows the token: the sign-in stack while it is empty, the
 * profile once it is not, so a sign-in, a logout or a lost session switch it by themselves.
 */
export function ProfileNavigator() {
  const isSignedIn = useAppSelector(authSelector.getToken) !== '';
  const [isConfirmOpened, setConfirmOpened] = useState(false);

  // A session that ends while the question is open takes the question with it.
  if (!isSignedIn && isConfirmOpened) setConfirmOpened(false);

  return (
    <>
      <Stack.Navigator screenOptions={stackHeaderOptions}>
        {isSignedIn ? (
          <Stack.Screen
            name={Routes.PROFILE_LIST}
            component={Profile}
            options={{
              title: 'Профіль',
              headerRight: () => <ProfileHeaderActions onRemove={() => setConfirmOpened(true)} />,
            }}
          />
        ) : (
          <Stack.Screen
            name={Routes.AUTH}
            component={AuthNavigator}
            options={{ headerShown: false }}
          />
        )}
      </Stack.Navigator>
      <ConfirmModal isOpened={isConfirmOpened} onClose={setConfirmOpened} />
    </>
  );
}
