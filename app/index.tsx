export { IndexRedirect as default } from '@/shell/IndexRedirect';
