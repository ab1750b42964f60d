import notifee, { EventType, type Event } from 'react-native-notify-kit';

type PressListener = (event: Event) => void;

const listeners = new Set<PressListener>();

/** The one background handler; a delivered reminder needs nothing from the app, the system shows it. */
export async function handleBackgroundEvent(event: Event): Promise<void> {
  // A press opens the app, whose launch notification carries it; listeners get it as well
  // when the app is already running.
  if (event.type !== EventType.PRESS) return;
  for (const listener of [...listeners]) listener(event);
}

// Registered when this module loads, which the app's entry makes happen before the root
// component registers: Android starts the JavaScript side headless for events of a killed app
// (a reminder delivered, a notification pressed), and the library drops such an event with a
// warning when no handler is registered by then.
notifee.onBackgroundEvent(handleBackgroundEvent);

/** Background presses while the app runs; returns the unsubscribe. */
export function onBackgroundPress(listener: PressListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
