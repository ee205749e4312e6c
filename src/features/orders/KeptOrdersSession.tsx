import { useEffect } from 'react';

import { useAuth } from '@/core/session';
import { dropAccountOrders } from './keptOrders';

/** The account's kept orders end with its session: whenever no one is signed in, they are dropped. */
export function KeptOrdersSession() {
  const { user, loading } = useAuth();
  const signedOut = !loading && !user;
  useEffect(() => {
    if (signedOut) void dropAccountOrders();
  }, [signedOut]);
  return null;
}
