// The app's entry. Background notification events must have their handler before the root
// component registers; imports run in the order written, so the handler's module comes first.
import './src/platform/notifications/background_events';
import 'expo-router/entry';
