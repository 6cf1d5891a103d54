import type Ionicons from '@expo/vector-icons/Ionicons';

export type PaymentKey = 'OnReceipt' | 'BankOfPalestine' | 'PalPay' | 'Jawwal' | 'USDT';

type PaymentMethod = { key: PaymentKey; label: string; icon: keyof typeof Ionicons.glyphMap };

/** The methods in their order on screen; the key goes to the backend as `payment`. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { key: 'OnReceipt', label: 'الدفع عند الاستلام', icon: 'cash-outline' },
  { key: 'BankOfPalestine', label: 'بنك فلسطين', icon: 'card-outline' },
  { key: 'PalPay', label: 'PalPay', icon: 'wallet-outline' },
  { key: 'Jawwal', label: 'جوال باي', icon: 'phone-portrait-outline' },
  { key: 'USDT', label: 'USDT (عملة رقمية)', icon: 'logo-bitcoin' },
];

export const DEFAULT_PAYMENT: PaymentKey = 'OnReceipt';
