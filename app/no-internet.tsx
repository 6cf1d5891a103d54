export { NoInternetScreen as default } from '@/shell/NoInternetScreen';
