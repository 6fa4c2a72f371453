import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { userActions } from '../../store/user/userSlice';

/** What the delete-account question's "ОК" does: asks the server to delete the account. */
export function useRemoveAccount(): () => void {
  const dispatch = useDispatch();
  return useCallback(() => {
    dispatch(userActions.removeDetailAsync());
  }, [dispatch]);
}
