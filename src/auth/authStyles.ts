import { StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { shadow } from '@/ui/surface';

/** Looks shared by the sign-in and registration screens. */
export const authStyles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    padding: 24,
    borderRadius: 24,
    backgroundColor: colors.white,
    ...shadow(0.08, 16, 6, 4),
  },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  subtitle: {
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
  },
  label: { fontSize: 14, fontWeight: '600', color: colors.dark, marginBottom: 6, marginTop: 12 },
  input: {
    height: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: 16,
    color: colors.dark,
  },
  error: { color: colors.errorText, textAlign: 'center', marginTop: 12 },
  button: { marginTop: 12 },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  footerText: { color: colors.grey, fontSize: 14 },
  link: { color: colors.primary, fontSize: 14, fontWeight: '600' },
});
