// The real components, not the preset's class mocks: those honour defaultProps,
// which hid that function components under React 19 ignore them.
import { render } from '@testing-library/react-native';

import { Text, TextInput } from './text';

jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

it('draws texts and inputs at the sizes the pages give, whatever a caller passes', () => {
  const { toJSON } = render(
    <>
      <Text testID="text">甲</Text>
      <Text testID="scaled" allowFontScaling>
        乙
      </Text>
      <TextInput testID="input" allowFontScaling />
    </>,
  );
  const hosts = toJSON() as unknown as { props: { testID: string; allowFontScaling?: boolean } }[];
  expect(hosts.map((host) => [host.props.testID, host.props.allowFontScaling])).toEqual([
    ['text', false],
    ['scaled', false],
    ['input', false],
  ]);
});
