// `npm run build:web [-- dir]`: a web build for EXPO_PUBLIC_API_URL, in dist-web by default.
import { exportWeb } from './webExport.mjs';

await exportWeb({
  apiUrl: process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080/api',
  outDir: process.argv[2] || 'dist-web',
});
