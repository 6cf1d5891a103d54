/*
 * Passes the fixed title "إتمام الطلب" to TitleScreen and keeps no state.
 */
import { TitleScreen } from '@/ui/TitleScreen';

export function OrderDetailsScreen() {
  return <TitleScreen title="إتمام الطلب" />;
}
