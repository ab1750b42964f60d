import { isValidElement, useState, type ComponentProps } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

type MenuProps = ComponentProps<typeof Menu>;

/**
 * Paper's menu, drawn only once it has been opened. In the browser Paper's menu puts the focus
 * on its anchor whenever it finishes hiding, which it also does when it first mounts closed: a
 * form with a dropdown took the focus from the field its sheet or screen had just focused.
 * Until the first opening the anchor stands alone in the same wrapper Paper gives it.
 */
export function AppMenu({ visible, anchor, ...rest }: MenuProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return <View collapsable={false}>{isValidElement(anchor) ? anchor : null}</View>;
  return <Menu visible={visible} anchor={anchor} {...rest} />;
}

AppMenu.Item = Menu.Item;
