// First draw of the emoticon panel (the emoji tab, its first cells), timed
// under jest; the figures go to the file the bench script names.
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { FlatList, Pressable } from 'react-native';

import { Text } from '../../../Platform/text';

import EmoticonPanel from './EmoticonPanel';

const noop = () => undefined;
const panel = () => <EmoticonPanel text="" selection={{ start: 0, end: 0 }} onEmoticon={noop} onTextSend={noop} onSend={noop} collectList={[]} updateCollectList={noop} />;

it('times the first draw of the emoticon panel', () => {
  // The renderer's first start and the kit's lazily loaded list and touch
  // modules belong to whatever page draws first, not to the panel.
  render(<FlatList data={[1]} renderItem={() => <Pressable><Text>x</Text></Pressable>} />).unmount();
  const samples: number[] = [];
  let cells = 0;
  for (let run = 0; run < 31; run += 1) {
    const start = performance.now();
    const view = render(panel());
    samples.push(performance.now() - start);
    cells = view.getAllByTestId(/^chat\.emoticons\.emoji\./).length;
    view.unmount();
  }
  const first = samples[0];
  const rest = samples.slice(1).sort((a, b) => a - b);
  const out = process.env.RENDER_BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ first, median: rest[Math.floor(rest.length / 2)], cells }));
});
