import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flushPromises } from '../../test/fakes';
import { lazyView, preloadLazyViews } from '../lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load whose outcome the test decides, counting how often it was asked for. */
function controlledLoad() {
  const asked: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) =>
      asked.push({ resolve: () => resolve(Greeting), reject }),
    );
  return { load, asked };
}

describe('lazyView', () => {
  it('draws nothing until its code has come, then the view with its props', async () => {
    const { load, asked } = controlledLoad();
    const View = lazyView(load);
    render(<View name="Sara" />);
    expect(screen.queryByText('Hello Sara')).toBeNull();
    expect(asked).toHaveLength(1);

    await act(async () => {
      asked[0]!.resolve();
      await flushPromises();
    });
    expect(screen.getByText('Hello Sara')).toBeTruthy();
  });

  it('draws at once when preloaded, and fetches its code once however many draw it', async () => {
    const { load, asked } = controlledLoad();
    const View = lazyView(load);
    View.preload();
    View.preload();
    asked[0]!.resolve();
    await flushPromises();

    render(
      <>
        <View name="one" />
        <View name="two" />
      </>,
    );
    expect(screen.getByText('Hello one')).toBeTruthy();
    expect(screen.getByText('Hello two')).toBeTruthy();
    expect(asked).toHaveLength(1);
  });

  it('code that cannot come leaves the screen up and is asked for again at the next mount', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { load, asked } = controlledLoad();
      const View = lazyView(load);
      const first = render(
        <>
          <Text>Around it</Text>
          <View name="Sara" />
        </>,
      );
      await act(async () => {
        asked[0]!.reject(new Error('Failed to fetch dynamically imported module'));
        await flushPromises();
      });
      expect(screen.getByText('Around it')).toBeTruthy();
      expect(screen.queryByText('Hello Sara')).toBeNull();
      expect(consoleError).toHaveBeenCalledWith(
        'A view of the device could not be loaded:',
        expect.any(Error),
      );
      first.unmount();

      render(<View name="Sara" />);
      expect(asked).toHaveLength(2);
      await act(async () => {
        asked[1]!.resolve();
        await flushPromises();
      });
      expect(screen.getByText('Hello Sara')).toBeTruthy();
    } finally {
      consoleError.mockRestore();
    }
  });

  // Last: from here on every view made in this file is preloaded as it is made.
  it('preloadLazyViews fetches the views made before it, and from then on each one as it is made', () => {
    const before = controlledLoad();
    lazyView(before.load);
    expect(before.asked).toHaveLength(0);
    preloadLazyViews();
    expect(before.asked).toHaveLength(1);

    const after = controlledLoad();
    lazyView(after.load);
    expect(after.asked).toHaveLength(1);
    preloadLazyViews();
    expect(before.asked).toHaveLength(1);
  });
});
