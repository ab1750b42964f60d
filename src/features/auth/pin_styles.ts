import { StyleSheet } from 'react-native';

/** Space around the MPIN pages, passed as the container's padding. */
export const PIN_PAGE_PADDING = 24;

/** The shared page layout of the MPIN screens: header on top, keypad at the foot. */
export const pinStyles = StyleSheet.create({
  page: { flexGrow: 1 },
  header: { alignItems: 'center', marginTop: 8 },
  title: { marginTop: 28, fontSize: 20, lineHeight: 28, fontWeight: '600', textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  spacer: { flexGrow: 1, minHeight: 24 },
  bottomGap: { height: 8 },
});
