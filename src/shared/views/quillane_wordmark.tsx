import { Image } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

const LOGO_LIGHT = require('../../../assets/images/quillane_logo.png');
const LOGO_DARK = require('../../../assets/images/quillane_logo_dark.png');

/** Width over height of both logo images (1200 x 300). */
export const WORDMARK_ASPECT_RATIO = 4;

export interface QuillaneWordmarkProps {
  /** Drawn height; the width follows the logo's proportions. Used: 56 login, 46 splash, 40 MPIN, 30 settings. */
  height: number;
}

/** The product logo, in its light-text variant on the dark look so that it stays legible. */
export function QuillaneWordmark({ height }: QuillaneWordmarkProps) {
  const theme = useAppTheme();
  return (
    <Image
      source={theme.dark ? LOGO_DARK : LOGO_LIGHT}
      style={{ height, width: height * WORDMARK_ASPECT_RATIO }}
      resizeMode="contain"
      // Downscaled in the decoder on Android, which filters better than scaling at draw time.
      resizeMethod="resize"
      accessibilityRole="image"
      accessibilityLabel="Quillane"
      accessible
      testID="quillane-wordmark"
    />
  );
}
