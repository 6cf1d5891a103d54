import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { colors } from '@/ui/colors';

import { CartButton } from './CartButton';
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
      <View style={styles.search}>
        <Ionicons name="search-outline" size={20} color={colors.grey} />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder="ابحث عن المنتجات"
          placeholderTextColor={colors.grey}
          returnKeyType="search"
          enterKeyHint="search"
          style={styles.input}
        />
      </View>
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
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  input: { flex: 1, fontSize: 14, color: colors.dark, textAlign: 'right' },
});
