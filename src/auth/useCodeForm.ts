import { useRef, useState } from 'react';

import type { TextField } from '@/ui/Text';

import { useOneAtATime } from '@/lib/useOneAtATime';

import { hasBody } from './answer';
import { DEFAULT_COUNTRY_CODE, fullPhoneNumber, type CountryCode } from './phoneNumber';

type Submission = {
  /** The text of the first field that is wrong, or undefined when the form can be sent. */
  problem: () => string | undefined;
  /** The request; an answer with a body opens the code dialog. */
  send: (phoneNumber: string) => Promise<unknown>;
  /** Shown when the answer has no body. */
  noBody: string;
  /** The text a failed request shows. */
  failureText: (failure: unknown) => string;
};

/**
 * The number, country code and password of sign-in and registration, their busy flag and error
 * text, and the wiring of the code dialog that a successful request opens.
 */
export function useCodeForm() {
  const [countryCode, setCountryCode] = useState<CountryCode>(DEFAULT_COUNTRY_CODE);
  const [localNumber, setLocalNumber] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useOneAtATime();
  const [error, setError] = useState<string>();
  const [otpModal, setOtpModal] = useState(false);
  const inputsRef = useRef<(TextField | null)[]>([]);
  const phoneNumber = fullPhoneNumber(countryCode, localNumber);

  const submit = ({ problem, send, noBody, failureText }: Submission) => {
    const wrong = problem();
    if (wrong) {
      setError(wrong);
      return;
    }
    return run(async () => {
      setError(undefined);
      try {
        if (hasBody(await send(phoneNumber))) setOtpModal(true);
        else setError(noBody);
      } catch (failure) {
        setError(failureText(failure));
      }
    });
  };

  return {
    fields: {
      countryCode,
      onCountryCode: setCountryCode,
      localNumber,
      onLocalNumber: setLocalNumber,
      password,
      onPassword: setPassword,
      // The code dialog verifies the number the code went to: it cannot change meanwhile.
      locked: busy,
    },
    dialog: { otpModal, setOtpModal, phoneNumber, inputsRef },
    busy,
    error,
    submit,
  };
}
