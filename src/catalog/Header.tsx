import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';

import { CartButton } from './CartButton';
import { SearchField } from './SearchField';
import { searchTerm } from './searchRule';

const LOGO = require('../../assets/images/icon.png');

/** Logo, product search and cart button at the top of the home tab. */
export function Header() {
  const [text, setText] = useState('');

  const submit = () => {
    const term = searchTerm(text);
    if (term === undefined) {
      showAlert('تنبيه', 'الرجاء إدخال كلمتين على الأقل', [{ text: 'حسناً' }]);
      return;
    }
    router.push({ pathname: '/products', params: { search: term } });
    setText('');
  };

  return (
    <View style={styles.row}>
      <Image
        source={LOGO}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
      <SearchField value={text} onChangeText={setText} onSubmitEditing={submit} />
      <CartButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  // Drawn enlarged; the picture has wide empty margins of its own.
  logo: { width: 60, height: 60, transform: [{ scale: 1.8 }] },
});
