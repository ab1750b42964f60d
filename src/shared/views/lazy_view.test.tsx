/*
 * Exercises `lazyView` through its whole life: waiting, loaded, failed, retried and preloaded. A
 * loader held open by hand lets each test look at the screen before and after the code arrives.
 * Every test wraps its own loader, since the loaded component and the pending fetch live in the
 * closure of one `lazyView` call and are shared by all elements drawn from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { held } from '@/test/held';
import { renderWithProviders } from '@/test/render';

import { lazyView } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test answers by hand: each call waits until `release` or `fail`. */
function handLoader() {
  const calls: { release: () => void; fail: () => void }[] = [];
  const load = jest.fn(() => {
    // Each call gets its own gate, so `calls[0]` and `calls[1]` answer the first fetch and the
    // retry separately.
    const gate = held();
    let failed = false;
    const call = {
      release: gate.release,
      fail: () => {
        // Set before the gate opens, because the loader reads it only once the gate has resolved.
        failed = true;
        gate.release();
      },
    };
    calls.push(call);
    return gate.gate.then(() => {
      if (failed) throw new Error('chunk failed');
      return Greeting;
    });
  });
  return { load, calls };
}

describe('lazyView', () => {
  it('fetches its code when first drawn, shows a busy page meanwhile, then the view with its props', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyView(load, 'Greeting');
    await renderWithProviders(<Lazy name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // Inside `act`, so the promise chain settles and the store's listeners redraw the view before
    // the next check.
    await act(async () => calls[0]?.release());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws at once, without its busy page, once loaded beforehand; the code is fetched once', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyView(load, 'Greeting');
    const first = Lazy.load();
    // Finds the first call's promise still pending and shares it, so the loader does not run
    // again.
    const second = Lazy.load();
    calls[0]?.release();
    await Promise.all([first, second]);
    // Two elements of one lazy view: both find the component already there on their first render.
    await renderWithProviders(
      <>
        <Lazy name="Asha" />
        <Lazy name="Ravi" />
      </>,
    );
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and "Try again" fetches it again', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyView(load, 'Greeting');
    await renderWithProviders(<Lazy name="Asha" />);
    await act(async () => calls[0]?.fail());
    expect(
      screen.getByText('This page could not be loaded. Check your connection and try again.'),
    ).toBeOnTheScreen();

    // Retrying clears the failure and raises the attempt count, which runs the fetching effect
    // again.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // A second call happens only because the failure cleared the pending promise; otherwise the
    // retry would get the same rejection back.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.release());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('a failed preload leaves the next use to fetch again', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyView(load, 'Greeting');
    const preload = Lazy.load();
    calls[0]?.fail();
    // A preload passes the failure on to its caller, who has to handle the rejection; only the
    // drawn view turns it into a message.
    await expect(preload).rejects.toThrow('chunk failed');
    await renderWithProviders(<Lazy name="Asha" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.release());
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('as a host ("nothing" while loading) draws nothing, fetches nothing itself, and draws once others load it', async () => {
    const { load, calls } = handLoader();
    const Lazy = lazyView(load, 'Greeting', { whileLoading: 'nothing' });
    await renderWithProviders(<Lazy name="Asha" />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/Hello/)).toBeNull();
    // The host's effect returns early, so drawing it alone must not start a fetch.
    expect(load).not.toHaveBeenCalled();

    // Stands in for a screen that loads the host's code: the mounted host is subscribed and
    // redraws when the component arrives.
    await act(async () => {
      const loading = Lazy.load();
      calls[0]?.release();
      await loading;
    });
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });
});
