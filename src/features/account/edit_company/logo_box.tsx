import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';

const LOGO_WIDTH = 180;
const LOGO_HEIGHT = 96;

/** The company logo scaled to fit, or a business icon when there is none or it cannot load. */
export function LogoBox({ url }: { url: string | null }) {
  const theme = useAppTheme();
  // Remembers which address failed, so that a newly uploaded logo is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = url !== null && url !== '' && url !== failedUrl;
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      {showImage ? (
        <Image
          source={{ uri: url }}
          style={styles.image}
          resizeMode="contain"
          onError={() => setFailedUrl(url)}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Company logo"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Icon source="domain" size={40} color={theme.colors.onSurfaceVariant} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
});
