// eslint-disable-next-line no-restricted-syntax -- to find the windows the layers sit in
import { Modal, View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { Toaster } from './Toaster';
import { LayeredModal, TopLayer } from './TopLayer';

function Screen({ outer, inner }: { outer: boolean; inner: boolean }) {
  return (
    <View testID="root">
      <LayeredModal transparent visible={outer}>
        <View testID="outer" />
        <LayeredModal transparent visible={inner}>
          <View testID="inner" />
        </LayeredModal>
      </LayeredModal>
      <TopLayer />
    </View>
  );
}

/** How many modal windows hold the one toast drawn: 0 at the root. */
function depthOfToast(): number {
  const texts = screen.getAllByTestId('toaster.text');
  expect(texts).toHaveLength(1);
  let depth = 0;
  for (let node = texts[0].parent; node; node = node.parent) if (node.type === Modal) depth += 1;
  return depth;
}

afterEach(() => {
  act(() => {
    Toaster.element?.hide();
    Toaster.modalLoadingHide();
  });
});

describe('the top layer', () => {
  it.each([
    [false, false, 0],
    [true, false, 1],
    [true, true, 2],
  ])('with the modals open %s/%s draws the toast once, in the newest window (depth %s)', (outer, inner, depth) => {
    render(<Screen outer={outer} inner={inner} />);
    act(() => Toaster.success('收藏成功'));
    expect(depthOfToast()).toBe(depth);
  });

  it('hands the toast and the spinner back to the root when the modal closes', () => {
    const view = render(<Screen outer inner={false} />);
    act(() => {
      Toaster.fail('群主权限不可修改');
      Toaster.modalLoading();
    });
    expect(depthOfToast()).toBe(1);
    expect(screen.getAllByTestId('toaster.spinner')).toHaveLength(1);
    view.rerender(<Screen outer={false} inner={false} />);
    expect(depthOfToast()).toBe(0);
    expect(within(screen.getByTestId('topLayer')).getAllByTestId('toaster.spinner')).toHaveLength(1);
  });
});
