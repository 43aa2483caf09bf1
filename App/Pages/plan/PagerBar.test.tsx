/*
 * Presses the pager bar's buttons inside a small stateful host and checks both the label shown and
 * the pages reported through onMove.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { firstPage, pageLabel, type PagerState } from './pager';
import PagerBar from './PagerBar';

/**
 * The bar keeps no page itself, so the host stores what onMove hands over and passes it back;
 * without that the label would never move.
 */
function Host({ length, moved }: { length: number; moved: jest.Mock }) {
  const [pager, setPager] = useState<PagerState>(firstPage(length));
  const onMove = (next: PagerState) => {
    moved(next.page);
    setPager(next);
  };
  return <PagerBar testID="bar" pager={pager} length={length} label={pageLabel(pager.page, length)} onMove={onMove} />;
}

const press = (name: string) => fireEvent.press(screen.getByTestId('bar.' + name));
const label = () => screen.getByTestId('bar.page');

describe('the plan pager bar', () => {
  it('walks 30 entries with each button and calls nothing for a press that moves nowhere', () => {
    const moved = jest.fn();
    render(<Host length={30} moved={moved} />);
    expect(label()).toHaveTextContent('1/3');
    // Pairs of the button pressed and the label expected after it, walked in order, each step
    // starting from the page the last one left.
    const walk: [string, string][] = [
      ['up', '1/3'],
      ['down', '2/3'],
      ['down', '3/3'],
      ['down', '3/3'],
      ['up', '2/3'],
      ['first', '1/3'],
      ['end', '3/3'],
    ];
    for (const [button, shown] of walk) {
      press(button);
      expect(label()).toHaveTextContent(shown);
    }
    // Seven presses give five moves: the first "up" on page 1 and the third "down" on page 3
    // report nothing.
    expect(moved.mock.calls.map(([page]) => page)).toEqual([2, 3, 2, 1, 3]);
  });

  it('moves nowhere over an empty list but 首页', () => {
    const moved = jest.fn();
    render(<Host length={0} moved={moved} />);
    for (const button of ['up', 'down', 'end']) press(button);
    expect(moved).not.toHaveBeenCalled();
    // Unlike the other three, this button has a target even with no entries: page 1.
    press('first');
    expect(moved).toHaveBeenCalledWith(1);
  });
});
