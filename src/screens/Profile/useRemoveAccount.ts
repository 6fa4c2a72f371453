import { useCallback } from 'react';

import { userActions } from '../../store/user/userSlice';
import { useAppDispatch } from '../../store/hooks';

/** What the delete-account question's "ОК" does: asks the server to delete the account. */
export function useRemoveAccount(): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(userActions.removeDetailAsync());
  }, [dispatch]);
}
