import { useCallback, useRef, useState } from 'react';

/**
 * When the recent searches show under a search box: while it has focus and holds no text. A
 * touch on the chips takes the focus away from the box (on the web) before the chip's press
 * arrives, so a touch that started on them keeps them until a chip or the box closes them.
 */
export function useRecentSearchChips(text: string) {
  const [focused, setFocused] = useState(false);
  const held = useRef(false);

  const onFocus = useCallback(() => {
    held.current = false;
    setFocused(true);
  }, []);
  const onBlur = useCallback(() => {
    if (!held.current) setFocused(false);
  }, []);
  const hold = useCallback(() => {
    held.current = true;
  }, []);
  const close = useCallback(() => {
    held.current = false;
    setFocused(false);
  }, []);

  return { open: focused && text.trim() === '', onFocus, onBlur, hold, close };
}
