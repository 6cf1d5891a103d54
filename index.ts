// The background task first, so that a headless start defines it too; then the routes.
import '@/notifications/backgroundTask';
import 'expo-router/entry';
