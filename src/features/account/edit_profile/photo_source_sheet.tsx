/*
 * Asks where a new photo should come from and hands the answer back through close, so the caller's
 * sheets.open call resolves to the chosen source. It neither picks nor uploads anything itself.
 */
import { View } from 'react-native';
import { List } from 'react-native-paper';

import type { OverlayControls } from '@/shared/sheets/overlay_controller';
import { useOverlayName } from '@/shared/sheets/overlay_title';

/**
 * These values go on unchanged as the source argument of the image picker, so both sides must use
 * the same words.
 */
export type PhotoSource = 'camera' | 'gallery';

/** Camera or gallery; the camera is offered only where the device can take a photo. */
export function PhotoSourceSheet({
  canUseCamera,
  close,
}: { canUseCamera: boolean } & OverlayControls<PhotoSource>) {
  useOverlayName('Change photo');
  return (
    <View style={{ paddingBottom: 8 }}>
      {canUseCamera ? (
        <List.Item
          title="Take a photo"
          left={(props) => <List.Icon {...props} icon="camera-outline" />}
          onPress={() => close('camera')}
          accessibilityRole="button"
          accessibilityLabel="Take a photo"
        />
      ) : null}
      <List.Item
        title="Choose from gallery"
        left={(props) => <List.Icon {...props} icon="image-outline" />}
        onPress={() => close('gallery')}
        accessibilityRole="button"
        accessibilityLabel="Choose from gallery"
      />
    </View>
  );
}
