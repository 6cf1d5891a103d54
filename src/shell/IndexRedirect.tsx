import { Redirect } from 'expo-router';

/** "/" hands over to the home tab at once and leaves no entry of its own. */
export function IndexRedirect() {
  return <Redirect href="/(tabs)/home" />;
}
