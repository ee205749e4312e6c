import { useAuth } from '@/core/session';
import { useInterruptedPayment } from './useInterruptedPayment';

/** Once the stored session is read, goes back to an interrupted payment's order; draws nothing. */
export function InterruptedPayment() {
  const { loading } = useAuth();
  useInterruptedPayment(!loading);
  return null;
}
