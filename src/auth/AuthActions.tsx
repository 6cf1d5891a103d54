import { useRouter } from 'expo-router';

import { openHomeTab } from '@/lib/openHomeTab';
import { Button } from '@/ui/Button';

import { authStyles } from './authStyles';

type Props = { submitTitle: string; onSubmit: () => void; busy: boolean };

/** The guest entry and the form's submit button, both held while the form is busy. */
export function AuthActions({ submitTitle, onSubmit, busy }: Props) {
  const router = useRouter();
  return (
    <>
      <Button
        style={authStyles.button}
        title="الدخول ك زائر"
        variant="outline"
        onPress={() => openHomeTab(router)}
        disabled={busy}
      />
      <Button
        style={authStyles.button}
        title={submitTitle}
        onPress={onSubmit}
        disabled={busy}
        busy={busy}
      />
    </>
  );
}
