export { RootLayout as default, toastConfig, unstable_settings } from '@/shell/RootLayout';
export { ErrorScreen as ErrorBoundary } from '@/shell/ErrorScreen';
