import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The app-wide settings of cards, buttons, fields, chips and the two bars. Paper has no theme
 * slot for most of them, so they live here and the shared wrappers (`AppCard`, `FilledButton`,
 * `AppTextField`, `TopBar`, `MainShell`) apply them; a screen that uses Paper directly takes the
 * style helpers of `element_styles`.
 */
export const AppElements = {
  topBar: {
    elevation: 0,
    centerTitle: false,
    titleFontSize: 18,
    titleFontWeight: '600' as TextStyle['fontWeight'],
  },
  card: {
    radius: 14,
    margin: 0,
    elevation: 0,
    fillOpacity: 0.4,
  },
  filledButton: {
    minHeight: 48,
    radius: 12,
    labelFontSize: 15,
    labelFontWeight: '600' as TextStyle['fontWeight'],
  },
  textField: {
    fillOpacity: 0.5,
    radius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  chip: {
    radius: 20,
  },
  navigationBar: {
    height: 64,
    labelFontSize: 12,
    labelFontWeight: '500' as TextStyle['fontWeight'],
    indicatorWidth: 64,
    indicatorHeight: 32,
  },
  /** The side rail that stands for the bottom bar on a wide window. */
  navigationRail: {
    /** From 840 wide: the icon in its pill with the label under it. */
    width: 80,
    indicatorWidth: 56,
    indicatorHeight: 32,
    itemHeight: 64,
    labelFontSize: 12,
    /** From 1200 wide: a wider rail, each label beside its icon in a full-width pill. */
    labelledWidth: 200,
    labelledItemHeight: 56,
    labelledLabelFontSize: 14,
    labelFontWeight: '500' as TextStyle['fontWeight'],
  },
  /** Readable content widths on a wide (browser or tablet) window. */
  layout: {
    /** Widest the whole app grows in a desktop browser window; beyond it the page is centred. */
    appMaxWidth: 760,
    screenMaxWidth: 720,
    formMaxWidth: 420,
    sheetMaxWidth: 560,
    dialogMaxWidth: 560,
    /** From this window width: a navigation rail, and lists beside their records. */
    mediumMinWidth: 840,
    /** From this window width the navigation rail shows its labels. */
    expandedMinWidth: 1200,
  },
  /** The smallest touch target of any control. */
  minTouchTarget: 44,
} as const;

export type CornerRadii = Pick<
  ViewStyle,
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
>;

/** All four corners spelled out: Paper sets some corners itself, and a single `borderRadius` loses to them. */
export function cornerRadii(radius: number): CornerRadii {
  return {
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
  };
}
