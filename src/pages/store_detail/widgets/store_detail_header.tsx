import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Restaurant } from '../../../models/restaurant';
import { platformOs } from '../../../platform/platform_os';
import { popTopRoute } from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { ImageLoadingPlaceholder } from '../../../widgets/image_loading_placeholder';
import { ShoppingCartWithNotification } from '../../shopping_cart/widgets/shopping_cart_with_notification';

/** The top of the store page: its picture, its name, the back control and the cart icon. */
export function StoreDetailHeader({ store }: { store: Restaurant }) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const packOnly = store.sellType?.isPalloraOnlyType() ?? false;
  const showCart = !packOnly && !store.isDonation;
  return (
    <View>
      <View style={{ height: window.height * 0.25 }}>
        {store.image === undefined ? (
          <ImageLoadingPlaceholder />
        ) : (
          <Image
            source={{ uri: store.image }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <AppText
        style={[styles.name, { width: window.width * 0.65 }]}
        numberOfLines={2}
        accessibilityRole="header"
      >
        {store.name ?? ''}
      </AppText>
      <View style={[styles.appBar, { top: insets.top }]}>
        <Pressable
          onPress={() => {
            popTopRoute(navigation);
          }}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          style={styles.circle}
          hitSlop={8}
          testID="store_detail_back"
        >
          <MaterialIcons
            name={platformOs.isIOS ? 'arrow-back-ios' : 'arrow-back'}
            size={22}
            color="#000000"
            style={platformOs.isIOS ? styles.iosArrow : undefined}
          />
        </Pressable>
        {showCart ? <ShoppingCartWithNotification store={store} /> : <View style={styles.circle} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: {
    fontSize: 22,
    fontWeight: '700',
    color: '#232321',
    paddingLeft: 16,
    paddingTop: 16,
  },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iosArrow: { paddingLeft: 8 },
});
