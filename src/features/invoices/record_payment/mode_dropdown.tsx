import { useState } from 'react';

import { FieldBox } from './field_box';
import { PAYMENT_MODES, paymentModeLabel } from '../payment_modes';
import { AppMenu } from '@/shared/views/app_menu';

export interface ModeDropdownProps {
  value: string;
  onChange: (id: string) => void;
  disabled?: boolean;
}

/** "Payment mode": the six modes in a menu under the field. */
export function ModeDropdown({ value, onChange, disabled }: ModeDropdownProps) {
  const [open, setOpen] = useState(false);
  // Paper's menu runs a closing animation when it mounts hidden, and an opening that lands
  // within it is undone when it ends; a fresh menu per opening starts visible instead.
  const [openings, setOpenings] = useState(0);
  return (
    <AppMenu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <FieldBox
          label="Payment mode"
          value={paymentModeLabel(value)}
          icon="menu-down"
          onPress={() => {
            setOpenings((n) => n + 1);
            setOpen(true);
          }}
          disabled={disabled}
        />
      }
    >
      {PAYMENT_MODES.map((mode) => (
        <AppMenu.Item
          key={mode.id}
          title={mode.label}
          accessibilityLabel={mode.label}
          accessibilityState={{ selected: mode.id === value }}
          onPress={() => {
            setOpen(false);
            onChange(mode.id);
          }}
        />
      ))}
    </AppMenu>
  );
}
