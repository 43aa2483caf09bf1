import { MIN_TARGET, type HitArea, type HitAreaProps } from './hitArea.types';

// react-native-web ignores hitSlop: a transparent box of at least the minimum
// square, centred on the target and drawn by one style rule, takes the taps
// around it. The box is part of the target, so a tap on it is the target's;
// it lies under the target's own content, which still takes the taps it gets.
const RULE =
  '[data-hit]{isolation:isolate}' +
  `[data-hit]::after{content:"";position:absolute;z-index:-1;left:50%;top:50%;width:max(100%,${MIN_TARGET}px);height:max(100%,${MIN_TARGET}px);transform:translate(-50%,-50%)}`;

let installed = false;

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = RULE;
  document.head.appendChild(style);
}

// dataSet becomes the data-hit attribute that the rule picks.
const props = { dataSet: { hit: '' } } as HitAreaProps;

export const hitArea: HitArea = () => {
  install();
  return props;
};
