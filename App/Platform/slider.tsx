import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { SliderComponent } from './slider.types';

// The library serves the phone and (through react-native-web) the web build.
export const RangeSlider: SliderComponent = (props) => (
  <Slider
    style={styles.slider}
    value={props.value}
    minimumValue={props.minimumValue}
    maximumValue={props.maximumValue}
    step={props.step}
    disabled={props.disabled}
    onValueChange={props.onValueChange}
    onSlidingComplete={props.onSlidingComplete}
    minimumTrackTintColor="#b92e2e"
    testID={props.testID}
  />
);

const styles = StyleSheet.create({ slider: { flex: 1, height: 30 } });
