import { TextInput } from 'react-native-paper';

import type { IconSource } from './icon_source';

/**
 * A text field's decorative leading icon. Paper draws every field icon as a button (it focuses
 * the field when tapped); this one illustrates the field's label, so it stays out of the tab
 * order and away from screen readers, where it would be an unnamed button. Paper knows its field
 * icons by their element type, so this returns the element rather than wrapping it.
 */
export function fieldIcon(icon: IconSource) {
  return (
    <TextInput.Icon
      icon={icon}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
