import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';
import { hitArea } from '../../Platform/hitArea';
import { Text } from '../../Platform/text';

import PagerButton from '../../Common/PagerButton';
import { ComponentStyles } from '../../Common/StyleTables';
import { firstPage, lastPage, nextPage, previousPage, type PagerState } from './pager';

interface Props {
  /** The pager's place; its buttons are `<testID>.first`, `.up`, `.page`, `.down`, `.end`. */
  testID: string;
  pager: PagerState;
  /** How many entries the pages cut. */
  length: number;
  /** What stands between 上一页 and 下一页. */
  label: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  onMove: (next: PagerState) => void;
}

/** 首页 上一页 p/n 下一页 尾页 under a plan grid: a press that moves nowhere calls nothing. */
export default function PagerBar({ testID, pager, length, label, labelStyle, onMove }: Props) {
  const move = (next: PagerState | null) => {
    if (next) onMove(next);
  };
  return (
    <View style={ComponentStyles.pageView}>
      <Pressable style={ComponentStyles.pageBtn} onPress={() => move(firstPage(length))} {...hitArea(100, 16)} testID={testID + '.first'}>
        <Text>首页</Text>
      </Pressable>
      <PagerButton
        label="上一页"
        onPress={() => move(pager.UpCheck ? null : previousPage(pager))}
        disabled={pager.UpCheck}
        testID={testID + '.up'}
      />
      <Text style={labelStyle} testID={testID + '.page'}>
        {label}
      </Text>
      <PagerButton
        label="下一页"
        onPress={() => move(pager.DownCheck ? null : nextPage(pager, length))}
        disabled={pager.DownCheck}
        testID={testID + '.down'}
      />
      <Pressable style={ComponentStyles.pageBtn} onPress={() => move(lastPage(length))} {...hitArea(100, 16)} testID={testID + '.end'}>
        <Text>尾页</Text>
      </Pressable>
    </View>
  );
}
