import { DatePickerModal, TimePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// The pickers' texts; the app is English (United States) only.
registerTranslation('en', en);

export { DatePickerModal, TimePickerModal };
