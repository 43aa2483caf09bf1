/*
 * Renders the picker page over the seed kinds and checks its grouping, the order of steps on a
 * tap, and a section left empty. Sections are found by a test ID built from their title and kinds
 * by one built from their Code, so changing either breaks these lookups.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SEED_KINDS } from '../../../dev-service/src/storage/seed';
import { navigate } from '../../Common/navigate';
import LotteryKindPickerPage from './LotteryKindPickerPage';

describe('the kind picker', () => {
  it('lists the kinds in four sections by family, none of K3 or PL3, each by its PlayName', () => {
    render(<LotteryKindPickerPage data={SEED_KINDS} callback={jest.fn()} />);
    const section = (title: string) => within(screen.getByTestId('picker.section.' + title));
    // Comparing the mapped IDs with an array fixes their order too: within a section the page
    // keeps the order of the data it was given.
    expect(section('时时彩').getAllByTestId(/^picker\.kind\./).map((item) => item.props.testID)).toEqual(['picker.kind.cqssc', 'picker.kind.txffc']);
    expect(section('PK10').getByTestId('picker.kind.beijingPK10')).toHaveTextContent('北京PK拾');
    expect(section('11选5').getAllByTestId(/^picker\.kind\./)).toHaveLength(2);
    expect(section('PC蛋蛋').getAllByTestId(/^picker\.kind\./)).toHaveLength(1);
    expect(screen.queryByTestId('picker.kind.jsk3')).toBeNull();
    expect(screen.queryByTestId('picker.kind.pl3')).toBeNull();
  });

  it('hands the tapped kind back, then returns to the main page', () => {
    const order: string[] = [];
    // This mock and the callback below write to the same array, which is what makes their sequence
    // visible.
    jest.spyOn(navigate, 'popToTop').mockImplementation(() => order.push('popToTop'));
    const callback = jest.fn(() => order.push('callback'));
    render(<LotteryKindPickerPage data={SEED_KINDS} callback={callback} />);
    fireEvent.press(screen.getByTestId('picker.kind.xyft'));
    // Relies on xyft, the kind pressed above, being at index 3 of the seed.
    expect(callback).toHaveBeenCalledWith(SEED_KINDS[3]);
    expect(order).toEqual(['callback', 'popToTop']);
  });

  it('shows a family without kinds as its header alone, titled 选择彩种', () => {
    render(<LotteryKindPickerPage data={SEED_KINDS.filter((kind) => kind.Ty !== 'K28')} />);
    expect(within(screen.getByTestId('picker.section.PC蛋蛋')).queryAllByTestId(/^picker\.kind\./)).toHaveLength(0);
    expect((LotteryKindPickerPage.navigatorStyle as { title: string }).title).toBe('选择彩种');
  });
});
