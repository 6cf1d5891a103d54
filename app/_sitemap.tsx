export { SitemapScreen as default } from '@/shell/SitemapScreen';
