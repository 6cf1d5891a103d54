/*
 * Holds the text of the product search and turns it into a visit to the product list. Submitted
 * text and tapped recent terms take the same path: check the term, remember it, navigate, empty
 * the box. The current text also feeds the recent-search hook, whose open flag decides whether
 * chips appear under the row.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';

import { CartButton } from './CartButton';
import { RecentSearches } from './RecentSearches';
import { SearchField } from './SearchField';
import { searchTerm } from './searchRule';
import { useRecentSearchChips } from './useRecentSearchChips';
import { useRecentSearches } from './useRecentSearches';
import { space } from '@/ui/scale';

const LOGO = require('../../assets/images/icon.png');

/** Logo, product search and cart button at the top of the home tab. */
export function Header() {
  const [text, setText] = useState('');
  const recent = useRecentSearchChips(text);

  const search = (typed: string) => {
    const term = searchTerm(typed);
    // A refused search returns before anything is remembered or opened, and the text stays in the
    // box to be completed.
    if (term === undefined) {
      showAlert('تنبيه', 'الرجاء إدخال كلمتين على الأقل', [{ text: 'حسناً' }]);
      return;
    }
    // The checked term is stored and sent, not the raw text: "  ab " becomes "ab" in both places.
    useRecentSearches.getState().remember(term);
    router.push({ pathname: '/products', params: { search: term } });
    // This screen stays mounted under the pushed one, so without this the old text would still be
    // there on return.
    setText('');
  };

  // The term is passed straight to search, because a setText here would not show in text until the
  // next render.
  const pick = (term: string) => {
    recent.close();
    search(term);
  };

  return (
    <View>
      <View style={styles.row}>
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
        <SearchField
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => search(text)}
          onFocus={recent.onFocus}
          onBlur={recent.onBlur}
        />
        <CartButton />
      </View>
      {recent.open ? <RecentSearches onPick={pick} onHold={recent.hold} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingTop: space[2],
    paddingBottom: space[3],
  },
  // Drawn enlarged; the picture has wide empty margins of its own.
  logo: { width: 60, height: 60, transform: [{ scale: 1.8 }] },
});
