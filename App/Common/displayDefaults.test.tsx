import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { setDisplayDefaults } from './displayDefaults';

it('makes every text and input ignore the system font scale, unless a page asks otherwise', () => {
  setDisplayDefaults();
  render(
    <>
      <Text testID="text">甲</Text>
      <TextInput testID="input" />
      <Text testID="scaled" allowFontScaling>
        乙
      </Text>
    </>,
  );
  expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
});
