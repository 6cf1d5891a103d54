import { StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { shadow } from '@/ui/surface';

/** Looks shared by the sign-in and registration screens. */
export const authStyles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  content: { flexGrow: 1, justifyContent: 'center', padding: space[5] },
  card: {
    padding: space[6],
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    ...shadow(0.08, 16, 6, 4),
  },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: space[3] },
  title: {
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: textSize.note,
    color: colors.grey,
    textAlign: 'center',
    marginTop: space[1.5],
    marginBottom: space[5],
  },
  label: {
    fontSize: textSize.note,
    fontWeight: '600',
    color: colors.dark,
    marginBottom: space[1.5],
    marginTop: space[3],
  },
  input: {
    height: 50,
    paddingHorizontal: space[3.5],
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    fontSize: textSize.large,
    color: colors.dark,
  },
  error: { color: colors.errorText, textAlign: 'center', marginTop: space[3] },
  button: { marginTop: space[3] },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: space[4] },
  footerText: { color: colors.grey, fontSize: textSize.note },
  link: { color: colors.primary, fontSize: textSize.note, fontWeight: '600' },
});
