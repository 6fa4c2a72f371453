import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView, prefetchLazyViews } from './lazyView';

describe('lazy views', () => {
  it('are fetched ahead of use unless they opt out; a fetch that failed is tried again when drawn', async () => {
    const loads = { sheet: 0, gallery: 0 };
    let isOnline = false;
    const Sheet = lazyView(async () => {
      loads.sheet += 1;
      if (!isOnline) throw new Error('offline');
      return function LoadedSheet() {
        return <Text>Кошик</Text>;
      };
    });
    lazyView(
      async () => {
        loads.gallery += 1;
        return () => null;
      },
      { prefetch: false },
    );

    await act(async () => prefetchLazyViews());
    expect(loads).toEqual({ sheet: 1, gallery: 0 });

    isOnline = true;
    render(<Sheet />);
    expect(await screen.findByText('Кошик')).toBeTruthy();
    expect(loads.sheet).toBe(2);

    // Loaded once, it is never fetched again.
    await act(async () => prefetchLazyViews());
    expect(loads).toEqual({ sheet: 2, gallery: 0 });
  });
});
