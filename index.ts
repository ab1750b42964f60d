// The app's entry. Background notification events must have their handler before the root
// component registers; imports run in the order written, so the handler's module comes first.
// In a browser the services are built next, so the stored session is read while the router's
// code is still being evaluated.
import './src/platform/notifications/background_events';
import './src/app/start_early';
import 'expo-router/entry';
