import { useCallback, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { useOneAtATime } from '@/lib/useOneAtATime';
import { deviceLocation } from '@/platform/location';
import type { Place } from '@/platform/location.types';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { useAddressStore } from '@/session/useAddressStore';
import { showToast } from '@/ui/toast';

import { sendNewAddress } from './requests';
import { locationLine } from './locationLine';

/** The name a new address gets until a type button is tapped. */
export const DEFAULT_ADDRESS_TYPE = 'Home';

/** State and actions of the new-address form; the values outlive the form being hidden. */
export function useAddressForm() {
  const [shown, setShown] = useState(false);
  const [type, setType] = useState(DEFAULT_ADDRESS_TYPE);
  const [city, setCity] = useState('');
  const [line, setLine] = useState('');
  const { busy: saving, run } = useOneAtATime();
  const [locating, setLocating] = useState(false);
  // Raised by every edit of the line, so that a position found after one does not overwrite it.
  const edits = useRef(0);
  const editLine = useCallback((text: string) => {
    edits.current += 1;
    setLine(text);
  }, []);

  // A second tap while saving would add the address twice (both main when the list was empty).
  const createAddress = () => {
    if (!city.trim() || !line.trim()) return;
    return run(async () => {
      try {
        const sent = await sendNewAddress({ name: type, address: line, city });
        if (!sent) return;
        setLine('');
        setCity('');
        setType(DEFAULT_ADDRESS_TYPE);
        setShown(false);
        void useAddressStore.getState().fetchAddresses();
      } catch (error) {
        if (!isStaleAnswer(error)) debugLog('Saving the address failed:', error);
      }
    });
  };

  const getCurrentLocation = async () => {
    setLocating(true);
    const editsBefore = edits.current;
    try {
      if (!(await deviceLocation.requestForegroundPermission())) {
        showToast('error', 'الإذن مرفوض', 'يرجى تفعيل الموقع');
        return;
      }
      const position = await deviceLocation.getCurrentPosition();
      let places: Place[] = [];
      try {
        places = await deviceLocation.reverseGeocode(position);
      } catch (error) {
        debugLog('Reverse geocoding failed:', error);
      }
      if (edits.current === editsBefore) setLine(locationLine(places, position));
    } catch (error) {
      debugLog('Locating failed:', error);
      showToast('error', 'خطأ', 'تعذر تحديد الموقع');
    } finally {
      setLocating(false);
    }
  };

  return {
    shown,
    show: () => setShown(true),
    hide: () => setShown(false),
    type,
    setType,
    city,
    setCity,
    line,
    setLine: editLine,
    saving,
    locating,
    createAddress,
    getCurrentLocation,
  };
}

export type AddressFormState = ReturnType<typeof useAddressForm>;
