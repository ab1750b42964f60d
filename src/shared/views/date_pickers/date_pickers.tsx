import { useEffect, useState, type ComponentProps } from 'react';

import { loadPaperDates } from './load_paper_dates';
import { usePickerDialog } from './picker_dialog';

type Pickers = Awaited<ReturnType<typeof loadPaperDates>>;

// The calendar and clock are heavy and only a few screens open them: their code is fetched the
// first time a picker is wanted (on web a separate file), then kept.
let loaded: Pickers | null = null;
let loading: Promise<Pickers> | null = null;

function loadPickers(): Promise<Pickers> {
  loading ??= loadPaperDates().then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed fetch is tried again the next time a picker opens.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The pickers once `visible` has asked for them; `onFailed` when they cannot be loaded. */
function usePickers(visible: boolean, onFailed: () => void): Pickers | null {
  const [pickers, setPickers] = useState<Pickers | null>(loaded);
  useEffect(() => {
    // Warm the code while the screen is idle, so the first open does not wait for it.
    loadPickers().catch(() => undefined);
  }, []);
  useEffect(() => {
    if (!visible || pickers !== null) return;
    let live = true;
    loadPickers().then(
      (m) => {
        if (live) setPickers(m);
      },
      () => {
        if (live) onFailed();
      },
    );
    return () => {
      live = false;
    };
  }, [visible, pickers, onFailed]);
  return pickers ?? loaded;
}

type DateProps = ComponentProps<Pickers['DatePickerModal']>;
type TimeProps = ComponentProps<Pickers['TimePickerModal']>;

/** The titles the pickers draw (their English texts), which also name them. */
const DATE_TITLE = 'Select date';
const TIME_TITLE = 'Select time';

/** react-native-paper-dates' date picker, its code loaded when it is first shown. */
export function DatePickerModal(props: DateProps) {
  const pickers = usePickers(props.visible, props.onDismiss);
  usePickerDialog(props.visible && pickers !== null, props.label ?? DATE_TITLE);
  if (pickers === null) return null;
  const { DatePickerModal: Picker } = pickers;
  return <Picker {...props} />;
}

/** react-native-paper-dates' time picker, its code loaded when it is first shown. */
export function TimePickerModal(props: TimeProps) {
  const visible = props.visible === true;
  const pickers = usePickers(visible, props.onDismiss);
  const label = props.label ?? TIME_TITLE;
  usePickerDialog(visible && pickers !== null, label);
  if (pickers === null) return null;
  const { TimePickerModal: Picker } = pickers;
  return <Picker {...props} label={label} />;
}
