/*
 * Shows the payment's day in a field and opens a calendar dialog from it. The day itself belongs
 * to the caller; only the dialog's open state lives here, and each new value also moves the range
 * offered next.
 */
import { useState } from 'react';

import { shortDate } from '@/core/utils/formatters';
import { DatePickerModal } from '@/shared/views/date_pickers/date_pickers';

import { FieldBox } from './field_box';
import { pickerRange } from './payment_form_logic';

export interface PaymentDateFieldProps {
  value: Date;
  onChange: (date: Date) => void;
  disabled?: boolean;
}

/** "Date": the payment's day; tapping opens the calendar at it. */
export function PaymentDateField({ value, onChange, disabled }: PaymentDateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <FieldBox
        label="Date"
        value={shortDate(value)}
        icon="calendar"
        onPress={() => setOpen(true)}
        disabled={disabled}
      />
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open}
        date={value}
        validRange={pickerRange(value)}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          // A confirmation can carry no date; the payment then keeps the day it had.
          if (date !== undefined) onChange(date);
        }}
      />
    </>
  );
}
